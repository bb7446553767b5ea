/*
 * Models what a gallery screen can show as a union told apart by kind, with pictures and failure
 * texts mixed into the kinds that need them. picturesOf reads the pictures without the caller
 * having to switch on the kind.
 */
import type { GalleryPicture } from './GalleryPicture';

type Pictures = { readonly pictures: readonly GalleryPicture[] };
export type Failure = { readonly title: string; readonly message: string };

/** The states a gallery screen draws; each is immutable. */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | ({ readonly kind: 'GalleryLoaded' } & Pictures)
  | ({ readonly kind: 'GalleryFailed' } & Failure)
  | ({ readonly kind: 'GalleryRefreshing' } & Pictures)
  | ({ readonly kind: 'GalleryRefreshFailed' } & Failure & Pictures)
  | ({ readonly kind: 'GalleryLoadingMore' } & Pictures)
  | ({ readonly kind: 'GalleryLoadedMore' } & Pictures)
  | ({ readonly kind: 'GalleryLoadMoreFailed' } & Failure & Pictures)
  | ({ readonly kind: 'GalleryReconnected' } & Pictures);

/** A failure's title and message, published together. */
export const NETWORK_FAILURE: Failure = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
export const GENERAL_FAILURE: Failure = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};
export const EMPTY_FOLDER: Failure = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

/**
 * One shared array, so repeated calls for states without pictures return the same reference.
 */
const NO_PICTURES: readonly GalleryPicture[] = [];

/** The pictures a state carries; none for the initial, loading and failed states. */
export function picturesOf(state: GalleryState): readonly GalleryPicture[] {
  // Tests for the property, not the kind, so a new state that includes Pictures works here
  // unchanged. GalleryRefreshFailed yields its pictures, GalleryFailed the empty list.
  return 'pictures' in state ? state.pictures : NO_PICTURES;
}
