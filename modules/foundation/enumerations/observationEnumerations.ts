// Codes are the server's values and the values kept in the persisted state: they must match exactly.

export enum ObservationStatus {
  Draft = 'D',
  Saved = 'S',
  Posted = 'P',
  Removed = 'R',
  Retry = 'Y',
  Erased = 'X',
}

export enum ObservationTag {
  WellDone = 'WD',
  Evidence = 'EV',
  Baseline = 'BL',
  Celebration = 'CL',
  AssessmentOverride = 'AO',
  HomeLearningActivity = 'HLA',
  ParentObservation = 'PO',
}

export enum ObservationTrigger {
  ChildInitiated = 'CI',
  AdultLed = 'AL',
  GuidedGroup = 'GG',
}
