/*
 * Holds the English display texts for the app's enumeration codes, grouped into categories. Most
 * categories are written out against enum members, while Language and Ethnicity are converted from
 * the census tables as the module loads. Each category is an array and not a map, which fixes an
 * order for showing the entries but means that finding a code takes a search. The closing
 * satisfies clause checks the shape of the entries yet keeps the literal category names, and the
 * category type at the end is derived from those. Nothing checks completeness: an enum member
 * without an entry here still compiles.
 */
import { EthnicityCode, ethnicityTexts } from '../census/ethnicityCodes';
import { LanguageCode, languageTexts } from '../census/languageCodes';
import {
  ClassAssociation,
  Country,
  Gender,
  General,
  i18nLanguageCode,
  Keystage,
  NationalCurriculum,
  NotificationArtefactType,
  NotificationFrequency,
  ObservationPrivilege,
  ObservationStatus,
  ObservationTag,
  ObservationTrigger,
  ParentClassification,
  ParentCommunication,
  PupilPremium,
  RoleType,
  Salutation,
  SchoolRegistrant,
  SchoolType,
  SEN,
  SENDNeedType,
  StaffRoleTypeCode,
  TimespanKey,
} from '../enumerations/enumerations';

/**
 * One code with its wordings. A code has meaning within its category only, and the type does not
 * enforce that it is unique there, so a search by code returns whichever match comes first. Texts
 * can repeat: in General, "True" belongs both to General.True and to the number 1, so going from
 * text back to code finds General.True first. Annotating an element as DisplayTextEntry makes both
 * optional wordings readable whichever entry it is.
 */
export interface DisplayTextEntry {
  /**
   * Numbers are allowed because General lists 1 and 0 next to its enum codes. A strict comparison
   * keeps the types apart, so the string "1" does not match the entry for the number 1.
   */
  code: string | number;
  /**
   * The one wording that is required, and so the fallback when a shorter or longer one is absent.
   * It is not an identifier: "Head Teacher" occurs under both SchoolRegistrant and
   * StaffRoleTypeCode.
   */
  text: string;
  /**
   * A compact form, such as "UK" for "United Kingdom". Many entries have none, the whole Gender
   * category among them, so a reader must handle undefined. It may also equal the text, as it does
   * for England, so its presence does not prove that it is shorter.
   */
  shorthand?: string;
  /**
   * A fuller form, used where the text is itself an abbreviation ("SENDCO" becomes "SEND
   * Coordinator") or where a timespan needs explaining. An entry may carry all three wordings: "7
   * Days", "Past 7 Days" and "Within the past seven days".
   */
  longhand?: string;
}

/**
 * Turns [code, text] pairs into entries, so a pair ['x', 'y'] becomes { code: 'x', text: 'y' }.
 * The order of the table is kept and nothing is sorted, merged or dropped: a repeated code gives
 * two entries and an empty table an empty category. The results carry neither shorthand nor
 * longhand. The type parameter checks the codes on the way in, but the return type widens them to
 * string | number.
 */
const fromCensus = <C extends string>(texts: readonly (readonly [C, string])[]): DisplayTextEntry[] =>
  texts.map(([code, text]) => ({ code, text }));

/**
 * Naming EthnicityCode makes the compiler reject a table row whose code is not of that type; it
 * does not prove that each code has a row. The conversion runs once, at load, and the dictionary
 * refers to this same array. Because of the annotation the entries have the general entry type,
 * whereas the categories written out below keep their literal codes and texts.
 */
const ethnicityEntries: readonly DisplayTextEntry[] = fromCensus<EthnicityCode>(ethnicityTexts);
/**
 * Converted in the same way, with the codes checked against LanguageCode. The languages appear in
 * the order of the census table, so a list that should be alphabetical has to be sorted by whoever
 * shows it, on a copy, since this array is shared.
 */
const languageEntries: readonly DisplayTextEntry[] = fromCensus<LanguageCode>(languageTexts);

/** English texts of the enumeration codes, by category, each category in its own order. */
export const DisplayTextDictionary = {
  General: [
    { code: General.NotSpecified, text: 'Not Specified' },
    { code: General.Yes, text: 'Yes' },
    { code: General.No, text: 'No' },
    { code: General.True, text: 'True' },
    { code: General.False, text: 'False' },
    { code: 1, text: 'True' },
    { code: 0, text: 'False' },
  ],
  Gender: [
    { code: Gender.Male, text: 'Male' },
    { code: Gender.Female, text: 'Female' },
    { code: Gender.PreferNotToSay, text: 'Prefer Not to Say' },
  ],
  Title: [
    { code: Salutation.Master, text: 'Master' },
    { code: Salutation.Mr, text: 'Mr' },
    { code: Salutation.Miss, text: 'Miss' },
    { code: Salutation.Mrs, text: 'Mrs' },
    { code: Salutation.Ms, text: 'Ms' },
    { code: Salutation.Mx, text: 'Mx' },
    { code: Salutation.Dr, text: 'Dr' },
    { code: Salutation.Prof, text: 'Prof' },
  ],
  SchoolRegistrant: [
    { code: SchoolRegistrant.HeadTeacher, text: 'Head Teacher' },
    { code: SchoolRegistrant.DeputyHeadTeacher, text: 'Deputy Head Teacher', shorthand: 'Deputy Head' },
    {
      code: SchoolRegistrant.AssistantHeadTeacher,
      text: 'Assistant Head Teacher',
      shorthand: 'Assistant Head',
    },
    { code: SchoolRegistrant.SchoolCoordinator, text: 'School Coordinator', shorthand: 'Coordinator' },
    { code: SchoolRegistrant.TeachingStaff, text: 'Teaching Staff' },
    { code: SchoolRegistrant.ManagementStaff, text: 'Management Staff', shorthand: 'Management' },
    { code: SchoolRegistrant.AdministrationStaff, text: 'Administration Staff', shorthand: 'Administrator' },
  ],
  SchoolType: [
    { code: SchoolType.Nursery, text: 'Nursery' },
    { code: SchoolType.InfantSchool, text: 'Infant School', shorthand: 'Infants' },
    { code: SchoolType.PrimarySchool, text: 'Primary School', shorthand: 'Primary' },
    { code: SchoolType.JuniorSchool, text: 'Junior School', shorthand: 'Junior' },
    { code: SchoolType.SpecialSchool, text: 'Special School' },
    { code: SchoolType.AllThroughSchool, text: 'All-through School', shorthand: 'All-through' },
    { code: SchoolType.FaithSchool, text: 'Faith School' },
  ],
  Country: [{ code: Country.UnitedKingdom, text: 'United Kingdom', shorthand: 'UK' }],
  NationalCurriculum: [
    { code: NationalCurriculum.England, text: 'England', shorthand: 'England' },
    { code: NationalCurriculum.Scotland, text: 'Scotland', shorthand: 'Scotland' },
    { code: NationalCurriculum.Wales, text: 'Wales (English)', shorthand: 'Wales' },
    { code: NationalCurriculum.Cymru, text: 'Wales (Cymraeg)', shorthand: 'Cymru' },
    { code: NationalCurriculum.NorthernIreland, text: 'Northern Ireland', shorthand: 'NI' },
  ],
  Role: [
    { code: RoleType.Administrator, text: 'Administrator', shorthand: 'Admin' },
    { code: RoleType.TeachingStaff, text: 'Staff' },
    { code: RoleType.Parent, text: 'Parent' },
  ],
  StaffRoleTypeCode: [
    { code: StaffRoleTypeCode.Teacher, text: 'Teacher' },
    { code: StaffRoleTypeCode.TeachingAssistant, text: 'Teaching Assistant', shorthand: 'TA' },
    { code: StaffRoleTypeCode.TraineeTeacher, text: 'Trainee Teacher', shorthand: 'Trainee' },
    { code: StaffRoleTypeCode.SupplyTeacher, text: 'Supply Teacher' },
    { code: StaffRoleTypeCode.HeadTeacher, text: 'Head Teacher' },
    { code: StaffRoleTypeCode.DeputyHeadTeacher, text: 'Deputy Head Teacher', shorthand: 'Deputy Head' },
    { code: StaffRoleTypeCode.HeadOfYear, text: 'Head of Year', shorthand: 'Year Head' },
    { code: StaffRoleTypeCode.SeniorLeadershipTeam, text: 'Senior Leadership Team', shorthand: 'SLT' },
    { code: StaffRoleTypeCode.SENDCO, text: 'SENDCO', longhand: 'SEND Coordinator' },
    { code: StaffRoleTypeCode.EALLead, text: 'EAL Lead' },
    { code: StaffRoleTypeCode.PupilPremiumLead, text: 'Pupil Premium Lead', shorthand: 'PP Lead' },
    { code: StaffRoleTypeCode.Governor, text: 'Governor' },
    { code: StaffRoleTypeCode.Trustee, text: 'Trustee' },
    {
      code: StaffRoleTypeCode.HigherLevelTeachingAssistant,
      text: 'Higher Level Teaching Assistant',
      shorthand: 'HLTA',
    },
    {
      code: StaffRoleTypeCode.AssistantHeadTeacher,
      text: 'Assistant Head Teacher',
      shorthand: 'Assistant Head',
    },
  ],
  ParentClassification: [
    { code: ParentClassification.Mother, text: 'Mother' },
    { code: ParentClassification.Father, text: 'Father' },
    { code: ParentClassification.Guardian, text: 'Guardian' },
    { code: ParentClassification.Carer, text: 'Carer' },
    { code: ParentClassification.Brother, text: 'Brother' },
    { code: ParentClassification.Sister, text: 'Sister' },
    { code: ParentClassification.Stepmother, text: 'Stepmother' },
    { code: ParentClassification.Stepfather, text: 'Stepfather' },
    { code: ParentClassification.MothersPartner, text: "Mother's Partner" },
    { code: ParentClassification.FathersPartner, text: "Father's Partner" },
    { code: ParentClassification.Grandmother, text: 'Grandmother' },
    { code: ParentClassification.Grandfather, text: 'Grandfather' },
    { code: ParentClassification.Aunt, text: 'Aunt' },
    { code: ParentClassification.Uncle, text: 'Uncle' },
    { code: ParentClassification.Other, text: 'Other' },
  ],
  ParentCommunication: [
    { code: ParentCommunication.All, text: 'All communications' },
    { code: ParentCommunication.EmergenciesOnly, text: 'Emergencies only' },
    { code: ParentCommunication.None, text: 'No communication' },
  ],
  ObservationPrivilege: [
    { code: ObservationPrivilege.View, text: 'View Observation', shorthand: 'View' },
    { code: ObservationPrivilege.Create, text: 'Create Observation', shorthand: 'Create' },
    { code: ObservationPrivilege.Edit, text: 'Edit Observation', shorthand: 'Edit' },
    { code: ObservationPrivilege.Save, text: 'Save Observation', shorthand: 'Save' },
    { code: ObservationPrivilege.Post, text: 'Post Observation', shorthand: 'Post' },
    { code: ObservationPrivilege.Remove, text: 'Remove Observation', shorthand: 'Remove' },
    { code: ObservationPrivilege.Restore, text: 'Restore Observation', shorthand: 'Restore' },
    { code: ObservationPrivilege.Erase, text: 'Erase Observation', shorthand: 'Erase' },
    { code: ObservationPrivilege.Duplicate, text: 'Duplicate Observation', shorthand: 'Duplicate' },
    { code: ObservationPrivilege.Retract, text: 'Retract Observation', shorthand: 'Retract' },
  ],
  ObservationTrigger: [
    { code: ObservationTrigger.ChildInitiated, text: 'Child initiated' },
    { code: ObservationTrigger.AdultLed, text: 'Adult led' },
    { code: ObservationTrigger.GuidedGroup, text: 'Guided group' },
  ],
  ObservationTag: [
    { code: ObservationTag.WellDone, text: 'Well done' },
    { code: ObservationTag.Evidence, text: 'Evidence' },
    { code: ObservationTag.Baseline, text: 'Baseline' },
  ],
  // The timeline tells a status filter entry by comparing its text with these member names.
  ObservationStatus: [
    { code: ObservationStatus.Draft, text: 'Draft' },
    { code: ObservationStatus.Saved, text: 'Saved' },
    { code: ObservationStatus.Posted, text: 'Posted' },
    { code: ObservationStatus.Removed, text: 'Removed' },
    { code: ObservationStatus.Retry, text: 'Retry' },
    { code: ObservationStatus.Erased, text: 'Erased' },
  ],
  Keystage: [
    { code: Keystage.EYFS, text: 'Early Years Foundation Stage', shorthand: 'EYFS' },
    { code: Keystage.KS1, text: 'Key Stage 1', shorthand: 'KS1' },
    { code: Keystage.KS2, text: 'Key Stage 2', shorthand: 'KS2' },
    { code: Keystage.KS3, text: 'Key Stage 3', shorthand: 'KS3' },
    { code: Keystage.KS4, text: 'Key Stage 4', shorthand: 'KS4' },
  ],
  SEN: [
    { code: SEN.A, text: 'School Action or Early Years Action', shorthand: 'A' },
    { code: SEN.P, text: 'School Action Plus or Early Years Action Plus', shorthand: 'P' },
    { code: SEN.Q, text: 'School Action Plus and Statutory Assessment', shorthand: 'Q' },
    { code: SEN.S, text: 'Statement', shorthand: 'S' },
    { code: SEN.N, text: 'No Special Educational Need', shorthand: 'N' },
    { code: SEN.K, text: 'SEN Support', shorthand: 'K' },
    { code: SEN.E, text: 'Education Health and Care Plan', shorthand: 'E' },
    { code: SEN.Sp, text: 'Sp', shorthand: 'Sp' },
  ],
  SENDNeedType: [
    { code: SENDNeedType.LanguageDifficulties, text: 'Language Difficulties' },
    { code: SENDNeedType.SpecificLearningDifficulty, text: 'Specific Learning Difficulty' },
    { code: SENDNeedType.ModerateLearningDifficulty, text: 'Moderate Learning Difficulty' },
    { code: SENDNeedType.SevereLearningDifficulty, text: 'Severe Learning Difficulty' },
    {
      code: SENDNeedType.ProfoundMultipleLearningDifficulty,
      text: 'Profound & Multiple Learning Difficulty',
    },
    {
      code: SENDNeedType.SocialEmotionalMentalHealthNeeds,
      text: 'Social, Emotional and Mental Health Needs',
    },
    {
      code: SENDNeedType.BehaviourEmotionalSocialDifficulties,
      text: 'Behaviour, Emotional & Social Difficulties',
    },
    { code: SENDNeedType.SpeechLanguageCommunicationNeeds, text: 'Speech, Language and Communication Needs' },
    { code: SENDNeedType.HearingImpairment, text: 'Hearing Impairment' },
    { code: SENDNeedType.VisualImpairment, text: 'Visual Impairment' },
    { code: SENDNeedType.MultiSensoryImpairment, text: 'Multi-Sensory Impairment' },
    { code: SENDNeedType.PhysicalDisability, text: 'Physical Disability' },
    { code: SENDNeedType.AutisticSpectrumDisorder, text: 'Autistic Spectrum Disorder' },
    { code: SENDNeedType.OtherDifficultyDisability, text: 'Other Difficulty/Disability' },
  ],
  ClassAssociation: [
    { code: ClassAssociation.Full, text: 'Full Teaching Staff', shorthand: 'Full' },
    { code: ClassAssociation.Associate, text: 'Associate Teaching Staff', shorthand: 'Associate' },
    { code: ClassAssociation.Leadership, text: 'Leadership Staff', shorthand: 'Leadership' },
  ],
  Language: languageEntries,
  Ethnicity: ethnicityEntries,
  PupilPremium: [
    { code: PupilPremium.DeprivationPupilPremium, text: 'Deprivation Pupil Premium' },
    { code: PupilPremium.ServiceChildPremium, text: 'Service Child Premium' },
    { code: PupilPremium.LookedAfterPremium, text: 'Looked After Premium' },
    { code: PupilPremium.AdoptedFromCarePremium, text: 'Adopted from Care Premium' },
    { code: PupilPremium.EarlyYearsPremium, text: 'Early Years Premium' },
    { code: PupilPremium.FreeSchoolMeals, text: 'Free School Meals' },
    { code: PupilPremium.Ever6, text: 'Ever 6' },
  ],
  TimespanKey: [
    { code: TimespanKey.All, text: 'All', longhand: 'All (before present date)' },
    {
      code: TimespanKey.Past7Days,
      text: 'Past 7 Days',
      shorthand: '7 Days',
      longhand: 'Within the past seven days',
    },
    {
      code: TimespanKey.Past30Days,
      text: 'Past 30 Days',
      shorthand: '30 Days',
      longhand: 'Within the past thirty days',
    },
    {
      code: TimespanKey.Past90Days,
      text: 'Past 90 Days',
      shorthand: '90 Days',
      longhand: 'Within the past ninety days',
    },
    {
      code: TimespanKey.AcademicYear,
      text: 'Current Academic Year',
      shorthand: 'Academic Year',
      longhand: 'Within the current academic year',
    },
  ],
  I18nLanguageCodes: [
    { code: i18nLanguageCode.English, text: 'English' },
    { code: i18nLanguageCode.Welsh, text: 'Cymraeg' },
  ],
  NotificationArtefactType: [
    { code: NotificationArtefactType.Comment, text: 'Comment' },
    { code: NotificationArtefactType.Observation, text: 'Observation' },
    { code: NotificationArtefactType.Report, text: 'Report' },
  ],
  NotificationFrequency: [
    { code: NotificationFrequency.Off, text: 'Off' },
    { code: NotificationFrequency.Instant, text: 'Instant' },
    { code: NotificationFrequency.Daily, text: 'Daily' },
  ],
} as const satisfies Readonly<Record<string, readonly DisplayTextEntry[]>>;

/**
 * The union of the category names, which grows by itself when a category is added above. It stays
 * this narrow because the dictionary uses satisfies; annotating it with the Record type instead
 * would turn this into plain string and let misspelt names through. Category names do not always
 * match the enum behind them: Title holds Salutation codes, Role holds RoleType codes and
 * I18nLanguageCodes holds those of i18nLanguageCode, so the name of an enum cannot be used as a
 * key without checking. The const assertion acts at compile time only, and the objects are not
 * frozen when the app runs.
 */
export type DisplayTextCategory = keyof typeof DisplayTextDictionary;
