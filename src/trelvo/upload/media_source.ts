// Where picked media come from.
export type MediaSource = 'photoGallery' | 'videoGallery' | 'camera';
