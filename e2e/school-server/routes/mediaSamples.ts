import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ExtraRoute, FileReply } from './extraRoute';

/** Attachments the demo school already holds: a voice note, a clip, a picture and a document. */
export const mediaSamples = {
  voiceNote: { name: 'voice-note.mp3', type: 'audio/mpeg' },
  clip: { name: 'short-clip.webm', type: 'video/webm' },
  picture: { name: 'picture.jpg', type: 'image/jpeg' },
  document: { name: 'trip-notes.pdf', type: 'application/pdf' },
} as const;

const folder = path.join(__dirname, '..', 'fixtures', 'media');

function sample({ name, type }: { name: string; type: string }): () => FileReply {
  const bytes = readFileSync(path.join(folder, name));
  return () => ({ status: 200, bytes, type });
}

// Listed before the uploads' own media routes; pictures are served as stored at every size.
export const mediaSampleRoutes: ExtraRoute[] = Object.values(mediaSamples).flatMap((file) => {
  const handle = sample(file);
  return [
    { method: 'GET', pattern: `/api/media/${file.name}`, handle },
    { method: 'GET', pattern: `/api/media/150/${file.name}`, handle },
  ];
});
