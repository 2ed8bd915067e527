/*
 * Builds one open GET route for each help or guide link in the local build settings. The link's
 * path becomes the route pattern, and its ending decides between an HTML page and a PDF. Replies
 * are made once, when the module loads, and the same object is returned for each request.
 */
import localBuildSettings from '../../../modules/foundation/constants/localBuildSettings.json';
import type { ExtraRoute, FileReply } from './extraRoute';

// The demo build's help and guide links point at this server; each gets a short stand-in page.
const titles = {
  privacyPolicyLink: 'Privacy Policy',
  gdprLink: 'GDPR',
  contactUsLink: 'Contact Us',
  aboutLink: 'About',
  supportLink: 'Support',
  staffGuideLink: 'Getting started: staff',
  parentGuideLink: 'Getting started: parents',
} as const satisfies Partial<Record<keyof typeof localBuildSettings, string>>;

/**
 * The title goes into the markup unescaped, so entries in `titles` must not contain HTML special
 * characters.
 */
function page(title: string): FileReply {
  const text = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>The demo school's ${title} page.</p></body></html>`;
  return { status: 200, text, type: 'text/html; charset=utf-8' };
}

/** A one-page PDF that shows the title: the offsets of its cross-reference table are counted here. */
function guide(title: string): FileReply {
  // The title is placed in a PDF string as it is, so it must be plain ASCII without parentheses or
  // backslashes.
  const content = `BT /F1 24 Tf 72 720 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    // Taken before the object is appended; character counts equal byte offsets only while the text
    // stays within Latin-1.
    const offset = text.length;
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Ten digits, the generation number and the space before the newline make up the fixed 20-byte
  // entry.
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return { status: 200, bytes: Buffer.from(text, 'latin1'), type: 'application/pdf' };
}

export const helpPageRoutes: ExtraRoute[] = Object.entries(titles).map(([setting, title]) => {
  // A setting that is not an absolute URL makes this throw while the module loads.
  const { pathname } = new URL(localBuildSettings[setting as keyof typeof titles]);
  const reply = pathname.endsWith('.pdf') ? guide(title) : page(title);
  return { method: 'GET', pattern: pathname, open: true, handle: () => reply };
});
