/*
 * Gathers the fixed values the app shares: server paths, limits, links, colours, type sizes,
 * layout measures and bundled pictures. Most are literals, but the server list, the demo password
 * and the links are read from buildSettings once, when the module loads, so they cannot change
 * while the app runs. Colours exist twice, as members of the colours record and as separate
 * upper-case constants with their own literals, and a change to one form does not reach the other.
 * mixinStyles is passed through so that importers can take it from here.
 */
import { ObservationTrigger } from '../enumerations/observationEnumerations';
import { buildSettings } from './buildSettings';
import appLogoPicture from '../../../res/logo.png';
import defaultImagePicture from '../../../res/defaultimage.png';
import defaultLogoPicture from '../../../res/defaultLogo.png';
import defaultAvatarPicture from '../../../res/defaultAvatar.png';

export { mixinStyles } from './mixinStyles';

// Servers: the first is the default until the user picks another.
export const endpoints: readonly string[] = buildSettings.endpoints;

/**
 * These paths start with a slash and name no server, so they need a base address in front that
 * does not itself end in one.
 */
export const loginEndpoint = '/api/login';
export const passwordEndpoint = '/api/password';
export const versionEndpoint = '/api/version';
export const minimumVersionEndpoint = '/api/minversion';
export const hostnameEndpoint = '/api/hostname';
export const subscriberEndpoint = '/api/subscribers';
export const rolesEndpoint = '/api/roles';
export const institutionEndpoint = '/api/institutions';
export const teachersEndpoint = '/api/teachers';
export const parentsEndpoint = '/api/parents';
export const studentsEndpoint = '/api/students';
export const classesEndpoint = '/api/classes';
/**
 * Stands beside the unversioned classes path rather than replacing it; the two are separate
 * constants, so a caller chooses the version by the one it imports.
 */
export const classesEndpointV2 = '/api/v2/classes';
export const topicsEndpoint = '/api/topics';
export const houseEndpoint = '/api/houses';
export const termsEndpoint = '/api/terms';
export const badgesEndpoint = '/api/badges';
export const assessmentEndpoint = '/api/assessments';
export const postsEndpoint = '/api/posts';
export const commentsEndpoint = '/api/comments';
export const notificationsEndpoint = '/api/notifications';
export const uploadEndpoint = '/api/upload';
export const removeEndpoint = '/api/upload/remove';
/**
 * The path says media although the constant speaks of attachments; uploading and removing go
 * through the two paths above.
 */
export const attachmentsEndpoint = '/api/media';
export const schoolArticleEndpoint = '/api/schoolarticle';
export const reportEndpoint = '/api/report';

export const ATTACHMENTS_LIMIT = 36;
export const STUDENT_ATTACHMENT_LIMIT = 4;
export const MAX_VIDEOS_PER_OBSERVATION = 10;
export const MAX_VIDEOS_PER_STUDENT = 4;
export const CAPTION_MAX_SIZE = 150;
/** Seconds. */
export const RECORD_TIME_LIMIT = 180;
/**
 * 1024 * 1024 bytes. The document limit below is 20 times this, written out as its own literal, so
 * the two must be kept in step by hand.
 */
export const ONEMEGABYTE = 1048576;
/** Bytes (20 megabytes). */
export const MAX_DOC_SIZE = 20971520;
/** Milliseconds without upload progress. */
export const NETWORK_TIMEOUT = 30000;

export const demoUser = 'demo';
/**
 * Comes from the build settings, so a build can replace it without a change to the code; the user
 * name above is fixed.
 */
export const demoPass = buildSettings.demoPass;

/**
 * Each link falls back on its own to the local settings, because buildSettings spreads the build's
 * values over the local ones field by field.
 */
export const privacyPolicyLink = buildSettings.privacyPolicyLink;
export const gdprLink = buildSettings.gdprLink;
export const contactUsLink = buildSettings.contactUsLink;
export const aboutLink = buildSettings.aboutLink;
export const supportLink = buildSettings.supportLink;

export const iosStoreLink = buildSettings.iosStoreLink;
export const androidStoreLink = buildSettings.androidStoreLink;

/**
 * The const assertion keeps the exact strings as types and makes the members read-only to the
 * compiler. Formats are mixed (hex, rgb and rgba, with and without spaces), so compare colours by
 * meaning rather than by text. verdan_orange and verdan_yellow hold the same value. The initials
 * table takes blood_orange from here, and the triggers below take three more members, so a change
 * here reaches them too.
 */
export const colours = {
  verdan_purple: '#7b427c',
  verdan_dark_purple: '#521c53',
  verdan_green: '#009d4f',
  verdan_red: '#ff6136',
  verdan_blue: '#00838a',
  verdan_blue2: '#3c88bc',
  verdan_orange: '#f79e3c',
  verdan_yellow: '#f79e3c',
  black: '#000000',
  black_opacity10: 'rgba(0,0,0,0.1)',
  black_opacity20: 'rgba(0,0,0,0.2)',
  black_opacity30: 'rgba(0,0,0,0.3)',
  black_opacity40: 'rgba(0,0,0,0.4)',
  black_opacity50: 'rgba(0,0,0,0.5)',
  black_opacity60: 'rgba(0,0,0,0.6)',
  black_opacity70: 'rgba(0,0,0,0.7)',
  black_opacity80: 'rgba(0,0,0,0.8)',
  white: '#ffffff',
  white_opacity40: 'rgba(255,255,255,0.4)',
  white_opacity50: 'rgba(255,255,255,0.5)',
  white_opacity60: 'rgba(255,255,255,0.6)',
  white_opacity90: 'rgba(255,255,255,0.9)',
  blue: '#4175cb',
  // The blue of a link on the light grey page, at 4.9:1 where the button blue holds 4:1.
  link_blue: '#3366bb',
  lighter_blue: '#c9dbf9',
  green: '#008744',
  red: '#e35146',
  claret: '#cc4388',
  yellow: '#ffa700',
  orange: '#ffa500',
  light_orange: '#ffe4b2',
  purple: '#8040bf',
  lime_green: '#32cd32',
  off_white: '#f8f8f8',
  even_lighter_grey: '#f0f0f0',
  lighter_grey: '#e0e0e0',
  light_grey: '#d0d0d0',
  grey: '#a3a3a3',
  dark_grey: '#767676',
  dim_grey: '#4c4c4c',
  darker_grey: '#29313c',
  even_darker_grey: '#202730',
  light_red: 'rgb(255, 99,99)',
  light_blue: 'rgba(0,117,224,1)',
  light_green: 'rgba(102,205,0,1)',
  z1: '#ff99ff',
  raspberry: '#d15593',
  maroon: '#8C2040',
  blood_orange: '#FC6203',
  pale_green: '#44e672',
  light_pink: '#ec8dac',
  amber: '#de7a36',
} as const;

/**
 * Follows the record: a colour added there is accepted at once, and removing one turns its uses
 * under this type into compile errors.
 */
export type ColourName = keyof typeof colours;

/**
 * The literals from here on repeat colours instead of referring to it. Several differ in letter
 * case, such as #FFFFFF against #ffffff, so a string comparison between the two sets can fail for
 * the same colour.
 */
export const VERDAN_PURPLE = '#7b427c';
export const VERDAN_GREEN = '#009d4f';
export const VERDAN_BLUE = '#00838a';
export const VERDAN_ORANGE = '#f79e3c';
export const VERDAN_YELLOW = '#f79e3c';
export const OPACITY = 'rgba(0,0,0, 0.8)';
export const COLOUR_BLACK = '#000000';
export const COLOUR_WHITE = '#FFFFFF';
export const COLOUR_BLUE = '#4175CB';
export const COLOUR_GREEN = '#008744';
export const COLOUR_RED = '#E35146';
export const COLOUR_YELLOW = '#FFA700';
export const COLOUR_ORANGE = '#FFA500';
export const COLOUR_PURPLE = '#8040BF';
export const COLOUR_LIMEGREEN = '#32CD32';
export const COLOUR_Z1 = '#FF99FF';
export const COLOUR_EVENLIGHTERGREY = '#F0F0F0';
export const COLOUR_LIGHTERGREY = '#E0E0E0';
export const COLOUR_LIGHTGREY = '#D0D0D0';
/**
 * Equal to COLOUR_DARKGREY and colours.dark_grey. colours.grey is the lighter #a3a3a3, so
 * replacing this constant by the member of the same name would change what is drawn.
 */
export const COLOUR_GREY = '#767676';
export const COLOUR_DARKGREY = '#767676';
export const COLOUR_DARKERGREY = '#29313C';
export const COLOUR_EVENDARKERGREY = '#202730';
export const COLOUR_LIGHTRED = 'rgb(255, 99,99)';
export const COLOUR_LIGHTBLUE = 'rgba(0,117,224,1)';
/**
 * At an alpha of 0.05 this and the yellow below are faint tints that let the background through;
 * neither has a counterpart in colours.
 */
export const COLOUR_LIGHTERPURPLE = 'rgba(127,64,191,0.05)';
export const COLOUR_LIGHTYELLOW = 'rgba(249, 249, 0, 0.05)';

/** Class colours; a class takes entry (year group % 10) % 7. */
export const colorArray: readonly string[] = [
  '#f44336',
  '#2196f3',
  '#4caf50',
  '#9c27b0',
  '#ff9800',
  '#0d47a1',
  '#f06292',
];

/** Colours of assessment levels 0 to 3 for a document without refinement colours of its own. */
export const statusGoal: readonly string[] = ['#A3A3A3', '#FF99FF', '#FFA700', '#92D050'];

/**
 * Ties an observation trigger to the colour it is shown in. The type does not make the list below
 * complete: a new trigger without an entry still compiles.
 */
export interface TriggerColour {
  key: ObservationTrigger;
  color: string;
}

// Same order as the members of ObservationTrigger: the editor's trigger button steps through it.
export const triggers: readonly TriggerColour[] = [
  { key: ObservationTrigger.ChildInitiated, color: colours.blood_orange },
  { key: ObservationTrigger.AdultLed, color: colours.green },
  { key: ObservationTrigger.GuidedGroup, color: colours.purple },
];

/**
 * Sizes shrink as the number grows, and an X marks the larger neighbour of the plain size:
 * fontSize2X is 20, fontSize2 is 16.
 */
export const fontSize0 = 32;
export const fontSize1X = 29;
export const fontSize1 = 24;
export const fontSize2X = 20;
export const fontSize2 = 16;
export const fontSize3X = 14;
export const fontSize3 = 12;

/**
 * A second scale, independent of the one above: Heading1 is 26 while fontSize1 is 24. Being a
 * numeric enum it also maps back, FontSize[16] giving "Heading6", so listing its values yields
 * names as well as numbers.
 */
export enum FontSize {
  Tiny = 10,
  Small = 12,
  Body = 14,
  Heading6 = 16,
  Heading5 = 18,
  Heading4 = 20,
  Heading3 = 22,
  Heading2 = 24,
  Heading1 = 26,
}

/**
 * Also sets the height of headerContainer in globalStyles.
 */
export const headerSize = 64;
export const headerVPadding = 5;
export const headerHPadding = 10;
export const tagPictureSize = 50;
export const initialsSize = 45;
/**
 * Percentages are strings in React Native and are taken relative to the parent, so these two
 * cannot be used in arithmetic.
 */
export const cameraWidth = '90%';
export const cameraHeight = '90%';
/**
 * Widens the touchable area by 5 on each side without changing the layout.
 */
export const hitSlopArea = { top: 5, bottom: 5, left: 5, right: 5 } as const;

/**
 * One character, not three dots, so it adds 1 to the length of a shortened text.
 */
export const unicodes = { ellipsis: '\u2026' } as const;

/**
 * Listed from widest to narrowest. Like FontSize it maps back from number to name, so iterating
 * over it meets both.
 */
export enum ScreenWidths {
  wide = 1920,
  normal = 1080,
  medium = 720,
  small = 640,
  tiny = 480,
}

/** Style prefixes of the Font Awesome 5 Pro icon font. */
export enum fa5 {
  brand = 'fab',
  light = 'fal',
  regular = 'far',
  solid = 'fas',
  duotone = 'fad',
}

/**
 * Under React Native an imported picture is a reference to a bundled asset, to be handed to an
 * image's source as it is, not a path or an address.
 */
export const appLogo = appLogoPicture;
export const defaultImage = defaultImagePicture;
export const defaultLogo = defaultLogoPicture;
export const defaultAvatar = defaultAvatarPicture;
