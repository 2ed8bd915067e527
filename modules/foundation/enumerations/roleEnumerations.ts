// Codes are the server's values and the values kept in the persisted state: they must match exactly.

export enum RoleType {
  Administrator = 'A',
  TeachingStaff = 'T',
  Parent = 'P',
  Manager = 'M',
}

export enum StaffRoleTypeCode {
  Teacher = 'T',
  TeachingAssistant = 'TA',
  TraineeTeacher = 'TT',
  SupplyTeacher = 'ST',
  HeadTeacher = 'HT',
  DeputyHeadTeacher = 'DH',
  HeadOfYear = 'HY',
  SeniorLeadershipTeam = 'SLT',
  SENDCO = 'SC',
  EALLead = 'EAL',
  PupilPremiumLead = 'PP',
  Governor = 'G',
  Trustee = 'TR',
  Other = 'OTH',
  HigherLevelTeachingAssistant = 'HLTA',
  AssistantHeadTeacher = 'AH',
}
