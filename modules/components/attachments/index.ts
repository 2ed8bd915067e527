export { AttachmentPreview, type AttachmentPreviewProps } from './AttachmentPreview';
export { AttachmentThumbnails, type AttachmentThumbnailsProps } from './AttachmentThumbnails';
export { CaptionBox, CaptionModal, type CaptionBoxProps, type CaptionModalProps } from './CaptionBox';
export { fetchFile, getInitials } from './fetchFile';
export { MyImage, type MyImageProps } from './MyImage';
export { SingleItem, type SingleItemProps } from './SingleItem';
