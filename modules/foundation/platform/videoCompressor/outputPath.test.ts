import {
  compressedClipAddress,
  compressorInputPath,
  lowQualitySettingsFor,
  videoOutputPath,
} from './outputPath';

const startedAt = new Date(2024, 2, 3, 14, 5, 9);
const library = '/var/mobile/Containers/Data/Application/ABC/Library';
const external = '/storage/emulated/0/Android/data/com.kestrova.mobileapp/files';

describe('the output path of a compressed clip', () => {
  // `path` is what the compressor is handed and `uploaded` is the address derived from it. On iOS
  // the two are equal, since the path already has its scheme; on Android only the second gains
  // one.
  it.each`
    platform     | base        | path                                                          | uploaded
    ${'ios'}     | ${library}  | ${`file://${library}/Kestrova/Video/VID_20240303_140509.mp4`} | ${`file://${library}/Kestrova/Video/VID_20240303_140509.mp4`}
    ${'android'} | ${external} | ${`${external}/Kestrova/Video/VID_20240303_140509.mp4`}       | ${`file://${external}/Kestrova/Video/VID_20240303_140509.mp4`}
  `(
    'on $platform names the clip by its local start time and uploads it from $uploaded',
    ({ platform, base, path, uploaded }) => {
      const output = videoOutputPath(platform, base, startedAt);
      expect(output).toBe(path);
      expect(compressedClipAddress(platform, output)).toBe(uploaded);
    },
  );

  // The stamp carries no milliseconds: 14:05:09.999 still gives 140509, and one millisecond more
  // gives 140510.
  it('gives two compressions started within one second the same path, and the next second another', () => {
    const sameSecond = new Date(startedAt.getTime() + 999);
    expect(videoOutputPath('android', external, sameSecond)).toBe(
      videoOutputPath('android', external, startedAt),
    );
    expect(videoOutputPath('android', external, new Date(startedAt.getTime() + 1000))).toMatch(
      /_140510\.mp4$/,
    );
  });

  // `getMonth` counts from 0, so January needs the added 1 to become 01. Midnight is written 00,
  // not 24.
  it('pads single-digit months, days and hours, and counts hours to 23', () => {
    expect(videoOutputPath('android', '', new Date(2025, 0, 7, 23, 0, 1))).toBe(
      '/Kestrova/Video/VID_20250107_230001.mp4',
    );
    expect(videoOutputPath('android', '', new Date(2025, 0, 7, 0, 0, 0))).toMatch(/VID_20250107_000000/);
  });

  it('hands Android plain input paths and leaves iOS addresses as the camera gave them', () => {
    expect(compressorInputPath('android', 'file:///cache/clip.mp4')).toBe('/cache/clip.mp4');
    expect(compressorInputPath('ios', 'file:///tmp/clip.mov')).toBe('file:///tmp/clip.mov');
  });
});

describe('the compression settings', () => {
  it('leave the media-codec fields out on iOS and key frames every 10 s instead of every second', () => {
    const android = lowQualitySettingsFor('android');
    const ios = lowQualitySettingsFor('ios');
    // The list is compared in order, so moving a field in the settings record fails this test as
    // surely as adding or dropping one.
    expect(Object.keys(android)).toEqual([
      'videoWidth',
      'videoHeight',
      'videoBitrate',
      'videoFramerate',
      'videoMimeType',
      'videoColorFormat',
      'videoIFrameInterval',
      'audioBitrate',
      'audioChannels',
      'audioMimeType',
      'audioSampleRate',
      'audioProfile',
    ]);
    expect(android).toMatchObject({
      videoMimeType: 'video/avc',
      videoColorFormat: 2130708361,
      videoIFrameInterval: 1,
      audioMimeType: 'audio/mp4a-latm',
      audioProfile: 5,
    });
    // `toEqual` rejects any extra field that has a value but ignores one set to undefined. At 30
    // frames a second, a 10 s interval means a key frame every 300 frames, against every 30 on
    // Android.
    expect(ios).toEqual({
      videoWidth: 480,
      videoHeight: 640,
      videoBitrate: 333000,
      videoFramerate: 30,
      videoIFrameInterval: 10,
      audioBitrate: 96000,
      audioChannels: 2,
      audioSampleRate: 44100,
    });
  });
});
