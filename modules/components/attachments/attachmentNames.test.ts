/*
 * Pins the pure text rules behind attachment tiles and saved files, with tables of inputs and
 * exact results. The first half covers how a mime or address is classified, the second how stored
 * names and captions become file names. Nothing here needs a server, a device or any set-up.
 */
import { domainOf, isWebAddress, previewKind, tileKind } from './attachmentKind';
import { documentFileName, encodeFileName } from './fileNames';

describe('tile and preview kinds by mime', () => {
  it.each([
    ['audio/mp4', 'sound', 'sound'],
    ['audio/mpeg', 'sound', 'sound'],
    ['image/jpeg', 'picture', 'picture'],
    ['video/mp4', 'video', 'video'],
    ['application/pdf', 'document', 'picture'],
    ['application/msword', 'document', 'picture'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'document', 'picture'],
    ['website', 'website', 'picture'],
    ['text/plain', 'picture', 'picture'],
    ['', 'picture', 'picture'],
    [undefined, 'picture', 'picture'],
  ])('%s draws a %s tile and previews as %s', (mime, tile, preview) => {
    expect(tileKind(mime)).toBe(tile);
    // Documents and web links fall back to "picture" here, as `previewKind` passes on only sound
    // and video.
    expect(previewKind(mime)).toBe(preview);
  });
});

describe('web links', () => {
  it.each([
    ['https://www.bbc.co.uk/news?x=1', 'bbc.co.uk'],
    ['HTTP://WWW.Example.org#top', 'Example.org'],
    ['https://news.www.example.org/a', 'news.www.example.org'],
    ['http://example.org:8080/path', 'example.org:8080'],
    ['ftp://www.example.org/file', ''],
    ['javascript:alert(1)', ''],
    ['www.example.org', ''],
  ])('%s is labelled "%s"', (address, label) => {
    expect(domainOf(address)).toBe(label);
  });

  it.each([
    ['https://example.org', true],
    ['Http://example.org', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:123', false],
  ])('%s may be opened: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });
});

// Only the first dot is encoded, so ".." becomes "%2E." and cannot name the parent folder.
describe('cache file names of stored names', () => {
  it.each([
    ['5f1c.mp4', '5f1c.mp4'],
    ['a b.mp3', 'a%20b.mp3'],
    ['100%.jpg', '100%25.jpg'],
    ['..', '%2E.'],
    ['.hidden', '%2Ehidden'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\ud83d', '%ED%A0%BD'],
  ])('%j becomes %j', (name, encoded) => {
    expect(encodeFileName(name)).toBe(encoded);
  });

  it('keeps to safe characters and gives different names different files', () => {
    const names = ['a b', 'a_b', 'a%20b', 'a/b', 'a\\b', 'A B', '😀', '\ud83d\ude00', '\ud83d', '\ude00'];
    const encoded = names.map(encodeFileName);
    encoded.forEach((name) => expect(name).toMatch(/^[A-Za-z0-9._%-]+$/));
    // Ten names give nine files, since "😀" and its escaped surrogate pair are equal strings.
    expect(new Set(encoded).size).toBe(names.length - 1); // the pair and the emoji are the same text
  });
});

// For "../../etc/passwd" the extension is added, each slash becomes "_", then the two leading dots
// do too, giving "___.._etc_passwd.pdf". The last row has 49 letters and an emoji: the limit of 50
// counts code points, so the emoji is kept whole.
describe('the file name of a downloaded document', () => {
  const sixty = 'x'.repeat(60);
  it.each([
    { caption: undefined, name: 'ab12.pdf' },
    { caption: '', name: 'ab12.pdf' },
    { caption: 'Trip', name: 'Trip.pdf' },
    { caption: 'Trip.pdf', name: 'Trip.pdf' },
    { caption: sixty, name: `${'x'.repeat(50)}.pdf` },
    { caption: '  Trip  ', name: 'Trip.pdf' },
    { caption: '../../etc/passwd', name: '___.._etc_passwd.pdf' },
    { caption: 'a\\b:c*?', name: 'a_b_c__.pdf' },
    { caption: '   ', name: 'ab12.pdf' },
    { caption: `${'y'.repeat(49)}😀tail`, name: `${'y'.repeat(49)}😀.pdf` },
  ])('caption $caption is saved as $name', ({ caption, name }) => {
    expect(documentFileName('ab12.pdf', caption)).toBe(name);
  });
});
