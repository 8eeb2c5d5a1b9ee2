/** What other features may use of publishing. */
export {
  AlbumAssetItem,
  CapturedFileItem,
  type PickedMediaItem,
  type PickedMediaType,
} from './PickedMediaItem.ts';
