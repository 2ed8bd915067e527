import { EmbedPhotoCamera, Gallery } from '../../editor';
import { ProfilePage, type ProfileCaptureTabs, type RouteComponentProps } from '../../shell';

// The shell's page draws the editor's capture tabs, which only this floor may hand it.
const captureTabs: ProfileCaptureTabs = { Gallery, PhotoCamera: EmbedPhotoCamera };

/** The profile page with the gallery and the photo camera of its picture dialog. */
export function ProfileRoute(route: RouteComponentProps) {
  return <ProfilePage {...route} captureTabs={captureTabs} />;
}
