/** What other features may use of the dynamics pages. */
export { MyDynamicsModel, type LoadMyDynamics } from './MyDynamicsModel.ts';
export { MyWellView, type MyWellViewProps } from './MyWellView.tsx';
