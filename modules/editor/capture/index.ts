// The capture of photos, clips, voice notes, gallery items, documents and web links, and the previews a
// picked photo or clip passes through; the parent area's editors use them too.
export { EMediaOptions } from '../attachments/attachmentsState';
export { MediaModal, type MediaModalProps } from './MediaModal';
export { attachmentsAllowance, isVideoLimitReached } from './captureLimits';
export { Gallery, type GalleryProps } from './tabs/Gallery';
export { EmbedPhotoCamera, type EmbedPhotoCameraProps } from './tabs/EmbedPhotoCamera';
export { EmbedVideoCamera, type EmbedVideoCameraProps } from './tabs/EmbedVideoCamera';
export { EmbedWebLink, type EmbedWebLinkProps } from './tabs/EmbedWebLink';
export { ImageModal, type ImageModalProps } from './preview/ImageModal';
export { VideoModal, type VideoModalProps } from './preview/VideoModal';
export { CapturePreviews, type CapturePreviewsProps } from './preview/CapturePreviews';
