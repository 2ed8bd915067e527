// Codes are the server's values and the values kept in the persisted state: they must match exactly.

export enum Salutation {
  /**
   * Declaration order matters here: Object.values(Salutation) is expected to list the titles in
   * this sequence.
   */
  Master = 'Ma',
  Mr = 'Mr',
  Miss = 'Miss',
  Mrs = 'Mrs',
  Ms = 'Ms',
  Mx = 'Mx',
  Dr = 'Dr',
  Prof = 'Prof',
}

export enum Gender {
  Male = 'M',
  Female = 'F',
  PreferNotToSay = 'N',
}

export enum ClassAssociation {
  Full = 'F',
  Associate = 'A',
  Leadership = 'L',
}

export enum CommentStatus {
  Pending = 'P',
  Approved = 'A',
  Rejected = 'R',
}

export enum CommentTag {
  RemoveObservationRequest = 'ROR',
}

/**
 * A plain object, so a literal such as 'image/png' is assignable to the type without a cast,
 * unlike with a string enum. 'website' has no slash, which matters to code that splits a value
 * into type and subtype.
 */
export const MimeType = {
  AudioM4A: 'audio/m4a',
  // Older records carry the same type under this second name.
  AUDIOM4A: 'audio/m4a',
  AudioAAC: 'audio/aac',
  AudioMPEG: 'audio/mpeg',
  ImageGIF: 'image/gif',
  ImageJPEG: 'image/jpeg',
  ImagePNG: 'image/png',
  PDFDoc: 'application/pdf',
  VideoMP4: 'video/mp4',
  Website: 'website',
  WordDoc: 'application/msword',
  WordDocX: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const;
/**
 * Derived from the values, so a new entry widens the union by itself; the two M4A names add just
 * one member.
 */
export type MimeType = (typeof MimeType)[keyof typeof MimeType];

export enum DocumentType {
  StudentJournal = 'SJ',
  StudentAttainmentReport = 'SAR',
  StudentProgressReport = 'SPR',
  ClassProgressReport = 'CPR',
  ClassAttainmentReport = 'CAR',
  SoapReport = 'SR',
  WholeSchoolAttainment = 'WSA',
}

export enum AssessmentAspectType {
  loc = 'loc',
  // The server's spelling.
  assessmentAspectId = 'assesmentAspectId',
}

export enum i18nLanguageCode {
  English = 'en',
  Welsh = 'cy',
}

/**
 * Letters have meaning only within their own enum: 'F' is False here, Female in Gender and Father
 * in ParentClassification. 'Y' and 'T' are also distinct codes, so a test for one does not catch
 * the other.
 */
export enum General {
  NotSpecified = 'U',
  Yes = 'Y',
  No = 'N',
  True = 'T',
  False = 'F',
}

/**
 * 'HT', 'DH' and 'AH' mean the same in StaffRoleTypeCode, but 'SC' does not: it is
 * SchoolCoordinator here and SENDCO there.
 */
export enum SchoolRegistrant {
  HeadTeacher = 'HT',
  DeputyHeadTeacher = 'DH',
  AssistantHeadTeacher = 'AH',
  SchoolCoordinator = 'SC',
  TeachingStaff = 'TS',
  ManagementStaff = 'MS',
  AdministrationStaff = 'AS',
}

export enum SchoolType {
  Nursery = 'N',
  InfantSchool = 'I',
  JuniorSchool = 'J',
  PrimarySchool = 'P',
  SpecialSchool = 'S',
  AllThroughSchool = 'AT',
  FaithSchool = 'F',
}

export enum Country {
  UnitedKingdom = 'UK',
}

/**
 * The codes are whole phrases, brackets included. Wales has one member per language, so a check
 * for Wales has to test both.
 */
export enum NationalCurriculum {
  England = 'England',
  Scotland = 'Scotland',
  Wales = 'Wales (English)',
  Cymru = 'Wales (Cymraeg)',
  NorthernIreland = 'Northern Ireland',
}

export enum ParentClassification {
  Mother = 'M',
  Father = 'F',
  Guardian = 'G',
  Carer = 'C',
  Brother = 'B',
  Sister = 'S',
  Stepmother = 'SM',
  Stepfather = 'SF',
  MothersPartner = 'MP',
  FathersPartner = 'FP',
  Grandmother = 'GM',
  Grandfather = 'GF',
  Aunt = 'A',
  Uncle = 'U',
  Other = 'O',
}

export enum ParentCommunication {
  All = 'A',
  EmergenciesOnly = 'E',
  None = 'N',
}

/**
 * The code is not always the initial: 'R' is Remove, while Restore is 'T' and Retract is 'A'; 'E'
 * is Edit, while Erase is 'X'.
 */
export enum ObservationPrivilege {
  View = 'V',
  Edit = 'E',
  Create = 'C',
  Save = 'S',
  Post = 'P',
  Remove = 'R',
  Restore = 'T',
  Erase = 'X',
  Duplicate = 'U',
  Retract = 'A',
}

/**
 * Names and codes must stay identical, which the enumerations test checks. KeyStage below stops at
 * KS2, and TypeScript does not let a member of one enum stand for the other, even where the codes
 * agree.
 */
export enum Keystage {
  EYFS = 'EYFS',
  KS1 = 'KS1',
  KS2 = 'KS2',
  KS3 = 'KS3',
  KS4 = 'KS4',
}

/**
 * Compare codes whole: 'S' and 'Sp' are different members, so a first-letter test would merge
 * them.
 */
export enum SEN {
  A = 'A',
  P = 'P',
  Q = 'Q',
  S = 'S',
  N = 'N',
  K = 'K',
  E = 'E',
  Sp = 'Sp',
}

export enum SENDNeedType {
  LanguageDifficulties = 'LD',
  SpecificLearningDifficulty = 'SPLD',
  ModerateLearningDifficulty = 'MLD',
  SevereLearningDifficulty = 'SLD',
  ProfoundMultipleLearningDifficulty = 'PMLD',
  SocialEmotionalMentalHealthNeeds = 'SEMH',
  BehaviourEmotionalSocialDifficulties = 'BESD',
  SpeechLanguageCommunicationNeeds = 'SLCN',
  HearingImpairment = 'HI',
  VisualImpairment = 'VI',
  MultiSensoryImpairment = 'MSI',
  PhysicalDisability = 'PD',
  AutisticSpectrumDisorder = 'ASD',
  OtherDifficultyDisability = 'OTH',
}

export enum PupilPremium {
  DeprivationPupilPremium = 'DPP',
  ServiceChildPremium = 'SCP',
  LookedAfterPremium = 'LAP',
  AdoptedFromCarePremium = 'AFC',
  EarlyYearsPremium = 'EYP',
  FreeSchoolMeals = 'FSM',
  Ever6 = 'EVER6',
}

/**
 * The 'P…D' codes have the form of ISO 8601 durations, P7D being seven days; 'A' and 'AY' do not,
 * so they need their own branch before any duration parsing.
 */
export enum TimespanKey {
  All = 'A',
  AcademicYear = 'AY',
  Past90Days = 'P90D',
  Past30Days = 'P30D',
  Past7Days = 'P7D',
}

/**
 * Shares its first four codes with RoleType and adds 'S', which roleTypeFromRoleID never returns.
 */
export enum AuthType {
  Administrator = 'A',
  TeachingStaff = 'T',
  Parent = 'P',
  Manager = 'M',
  Subscriber = 'S',
}

/**
 * The member names are the codes of SchoolType, so indexing by code gives the label: 'AT' leads to
 * 'All Through School'. A code added to one enum needs its counterpart in the other.
 */
export enum SchoolTypeName {
  N = 'Nursery',
  I = 'Infant School',
  J = 'Junior School',
  P = 'Primary School',
  S = 'Special School',
  AT = 'All Through School',
  F = 'Faith School',
}

/**
 * Look up from name to colour only: the way back is ambiguous, as '#FFA700' belongs to three
 * names. Values mix CSS colour words with hex in both letter cases, so code that parses hex must
 * also cope with 'grey' and 'lightgrey'.
 */
export const Color = {
  Assessed: 'grey',
  LightGrey: 'lightgrey',
  'Not Set': 'lightgrey',
  'Not Yet Developed': '#cc0000',
  Grey: 'grey',
  DarkGrey: '#545454',
  VerdanPurple: '#7B427C',
  VerdanDarkPurple: '#562E56',
  Emerging: '#FF99FF',
  Beginning: '#FF99FF',
  'Working Towards': '#FFA700',
  Developing: '#FFA700',
  'Working Within': '#FFA700',
  Established: '#3fa535',
  Secure: '#92D050',
  Expected: '#92D050',
  Achieved: '#545454',
  Exceeding: '#009933',
  Generalised: '#00B9E8',
  'Greater Depth': '#009933',
  Green: '#008744',
  Orange: '#FFA500',
  Purple: '#8040BF',
  Blue: '#0098a0',
  Red: '#cc0c0c',
  Yellow: '#e6e600',
  HomeLearning: '#cc4388',
  ParentObservation: '#c14b00',
  Celebration: '#f79e3c',
} as const;
export type Color = (typeof Color)[keyof typeof Color];

/**
 * Each edition has its own id: EYFS is 3, EYFS2020 is 27 and EYFS2021 is 30, so a test for EYFS
 * does not cover the later ones. As the enum is numeric, Object.values returns names as well as
 * numbers.
 */
export enum AssessmentDoc {
  KS1 = 1,
  KS2 = 2,
  EYFS = 3,
  PScales = 4,
  ECaT = 5,
  CoEL = 6,
  EYDJ = 7,
  PreKS1 = 8,
  PreKS2 = 9,
  KS1GreaterDepth = 10,
  KS2GreaterDepth = 11,
  EYFSDIS = 12,
  WelshDcf = 13,
  WelshFp = 14,
  WelshKs2 = 15,
  Sce = 16,
  NiFs = 17,
  NiKs1 = 18,
  NiKs2 = 19,
  EndOfKs1 = 20,
  EndOfKs2 = 21,
  BirminghamSENToolkits = 22,
  AutismProgressionFramework = 23,
  WelshDcfCymraeg = 24,
  WelshFpCymraeg = 25,
  WelshKs2Cymraeg = 26,
  EYFS2020 = 27,
  CoEL2020 = 28,
  DevelopmentMatters2020 = 29,
  EYFS2021 = 30,
  CoEL2021 = 31,
  DevelopmentMatters2021 = 32,
}

/**
 * Covers exactly the ids 1 to 11, though not in numeric order; a new document stays outside until
 * it is added by hand.
 */
export const detailedAssessmentDocIds: readonly AssessmentDoc[] = [
  AssessmentDoc.EYFS,
  AssessmentDoc.KS1,
  AssessmentDoc.KS2,
  AssessmentDoc.PScales,
  AssessmentDoc.PreKS1,
  AssessmentDoc.PreKS2,
  AssessmentDoc.EYDJ,
  AssessmentDoc.CoEL,
  AssessmentDoc.ECaT,
  AssessmentDoc.KS1GreaterDepth,
  AssessmentDoc.KS2GreaterDepth,
];

export enum Detail {
  Basic = 2,
  Detailed = 3,
}

/**
 * For a document and year group, lists the stage labels that include that year, narrowest first:
 * 'Year 4' gives 'Y4', 'Y3 - Y4' and 'Y3 - Y6', but not 'Y5 - Y6'. The keys repeat YearGroup
 * values and the labels repeat those in assessmentYearGroups, so these texts must change together.
 * Documents other than KS1 and KS2 give undefined.
 */
export const AssessmentDocYearGroupReportStagesMap: Readonly<
  Partial<Record<AssessmentDoc, Readonly<Record<string, readonly string[]>>>>
> = {
  [AssessmentDoc.KS1]: {
    'Year 1': ['Y1', 'Y1 | Y2'],
    'Year 2': ['Y2', 'Y1 | Y2'],
  },
  [AssessmentDoc.KS2]: {
    'Year 3': ['Y3', 'Y3 - Y4', 'Y3 - Y6'],
    'Year 4': ['Y4', 'Y3 - Y4', 'Y3 - Y6'],
    'Year 5': ['Y5', 'Y5 - Y6', 'Y3 - Y6'],
    'Year 6': ['Y6', 'Y5 - Y6', 'Y3 - Y6'],
  },
};

/**
 * Each number is the leading part of a role id range in roleTypeFromRoleID: 1020 times 10^10 is
 * 10200000000000, the lower limit for Parent, whose RoleType code is 'P'. The Manager range has no
 * member here.
 */
export enum RoleTypeCode {
  A = 1010,
  P = 1020,
  T = 1030,
}

export enum StorageType {
  File = 'F',
  AzureBlob = 'AB',
  S3 = 'S3',
}

/**
 * Overlaps detailedAssessmentDocIds, but neither list contains the other: PScales is only there,
 * EYFSDIS only here.
 */
export const progressReportAssessmentDocs: readonly AssessmentDoc[] = [
  AssessmentDoc.EYFS,
  AssessmentDoc.EYFSDIS,
  AssessmentDoc.KS1,
  AssessmentDoc.KS2,
  AssessmentDoc.PreKS1,
  AssessmentDoc.PreKS2,
  AssessmentDoc.EYDJ,
  AssessmentDoc.WelshDcf,
  AssessmentDoc.WelshFp,
  AssessmentDoc.WelshKs2,
  AssessmentDoc.NiFs,
  AssessmentDoc.NiKs1,
  AssessmentDoc.NiKs2,
  AssessmentDoc.Sce,
];

/**
 * 'term' is lower case among capitals, so changing the case of a code before comparing would lose
 * it.
 */
export enum AssessmentPeriodType {
  Baseline = 'BL',
  HalfTerm = 'HT',
  Term = 'term',
  EndOfYear = 'EOY',
  EndOfSchool = 'EOS',
}

export enum YearGroup {
  Reception = 'Reception',
  Y1 = 'Year 1',
  Y2 = 'Year 2',
  Y3 = 'Year 3',
  Y4 = 'Year 4',
  Y5 = 'Year 5',
  Y6 = 'Year 6',
}

export enum KeyStage {
  EYFS = 'EYFS',
  KS1 = 'KS1',
  KS2 = 'KS2',
}

export enum SenCohort {
  All = 'All SEN',
  Support = 'SEN Support',
  Ehcp = 'SEN EHCP',
}

/**
 * Every SEN code except N. The list is written out, so a new code has to be added here to count.
 */
export const allSen: readonly SEN[] = [SEN.A, SEN.E, SEN.K, SEN.P, SEN.Q, SEN.S, SEN.Sp];
export const supportSen: readonly SEN[] = [SEN.K];
export const ehcpSen: readonly SEN[] = [SEN.E];

/**
 * The Record type forces an entry for each cohort. Support and Ehcp do not add up to All, which
 * also holds A, P, Q, S and Sp.
 */
export const senCohortToSEN: Readonly<Record<SenCohort, readonly SEN[]>> = {
  [SenCohort.All]: allSen,
  [SenCohort.Support]: supportSen,
  [SenCohort.Ehcp]: ehcpSen,
};

export enum PupilPremiumCohort {
  All = 'All Pupil Premium',
  FSM = 'FSM',
}

/**
 * The compiler checks that both cohorts are present, but not that All names every PupilPremium
 * member; it currently lists all seven.
 */
export const pupilPremiumCohortToPupilPremium: Readonly<Record<PupilPremiumCohort, readonly PupilPremium[]>> =
  {
    [PupilPremiumCohort.All]: [
      PupilPremium.AdoptedFromCarePremium,
      PupilPremium.DeprivationPupilPremium,
      PupilPremium.EarlyYearsPremium,
      PupilPremium.Ever6,
      PupilPremium.FreeSchoolMeals,
      PupilPremium.LookedAfterPremium,
      PupilPremium.ServiceChildPremium,
    ],
    [PupilPremiumCohort.FSM]: [PupilPremium.FreeSchoolMeals],
  };

export enum EALCohort {
  All = 'All EAL',
}

export const assessmentYearGroups = {
  KS1: { Y1Y2: 'Y1 | Y2', Y1: 'Y1', Y2: 'Y2' },
  KS2: { Y3Y6: 'Y3 - Y6', Y3Y4: 'Y3 - Y4', Y5Y6: 'Y5 - Y6', Y3: 'Y3', Y4: 'Y4', Y5: 'Y5', Y6: 'Y6' },
  EndOfKs1: {
    Y2WorkingTowards: 'Y2 Working Towards',
    Y2Expected: 'Y2 Expected',
    Y2GreaterDepth: 'Y2 Greater Depth',
  },
  EndOfKs2: {
    Y6WorkingTowards: 'Y6 Working Towards',
    Y6Expected: 'Y6 Expected',
    Y6GreaterDepth: 'Y6 Greater Depth',
  },
} as const;

export enum NationalCurriculumSubjects {
  SpokenLanguage = 'Spoken Language',
  Reading = 'Reading',
  Writing = 'Writing',
  Mathematics = 'Mathematics',
  Science = 'Science',
  ArtAndDesign = 'Art and Design',
  Computing = 'Computing',
  DesignAndTechnology = 'Design and Technology',
  Geography = 'Geography',
  History = 'History',
  Music = 'Music',
  PhysicalEducation = 'Physical Education',
  Languages = 'Languages',
}

/**
 * Locs are text, not numbers: '0.0' to '0.2' share a first part, and as strings '10' sorts before
 * '2'.
 */
const sharedKeyStageLocs = {
  [NationalCurriculumSubjects.SpokenLanguage]: '0.0',
  [NationalCurriculumSubjects.Reading]: '0.1',
  [NationalCurriculumSubjects.Writing]: '0.2',
  [NationalCurriculumSubjects.Mathematics]: '1',
  [NationalCurriculumSubjects.Science]: '2',
  [NationalCurriculumSubjects.ArtAndDesign]: '3',
  [NationalCurriculumSubjects.Computing]: '4',
  [NationalCurriculumSubjects.DesignAndTechnology]: '5',
  [NationalCurriculumSubjects.Geography]: '6',
  [NationalCurriculumSubjects.History]: '7',
  [NationalCurriculumSubjects.Music]: '8',
  [NationalCurriculumSubjects.PhysicalEducation]: '9',
} as const;

/**
 * KS1 uses the shared object itself, while KS2 spreads it into a new one, so adding Languages as
 * '10' leaves KS1 without that subject. Callers must allow for undefined at both levels.
 */
export const LocMappings: Readonly<
  Partial<Record<AssessmentDoc, Readonly<Partial<Record<NationalCurriculumSubjects, string>>>>>
> = {
  [AssessmentDoc.KS1]: sharedKeyStageLocs,
  [AssessmentDoc.KS2]: { ...sharedKeyStageLocs, [NationalCurriculumSubjects.Languages]: '10' },
};

export enum NationalDataCountry {
  England = 'E92000001',
}

export {
  NotificationActivity,
  NotificationArtefactType,
  NotificationFrequency,
} from './notificationEnumerations';
export { ObservationStatus, ObservationTag, ObservationTrigger } from './observationEnumerations';
export { RoleType, StaffRoleTypeCode } from './roleEnumerations';
