/** Starting a new dynamic from another feature's page: the publish button over the `publishing` member. */
export { PublishDynamicButton } from './PublishDynamicButton.tsx';
export { openTextPublish, runPublishEntry } from './PublishDynamicButton.tsx';
