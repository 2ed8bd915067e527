// The observation editor and media capture: the teacher's editor, capture of photos, video, voice notes,
// gallery items, documents and web links, video compression, and the image editor with stickers.
export { AddNotePage } from './pages/AddNotePage';
export { EditNotePage } from './pages/EditNotePage';
export { EmbedPhotoCamera, Gallery, ImageModal, MediaModal, VideoModal } from './capture';
