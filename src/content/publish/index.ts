/** Starting a new dynamic from another feature's page: the publish button over the `publishing` member. */
export { PublishDynamicButton, type PublishDynamicButtonProps } from './PublishDynamicButton.tsx';
export type { Publishing } from './publishing.ts';
