export enum NotificationFrequency {
  Off = 'O',
  Instant = 'I',
  Daily = 'D',
}

// The thousands group the activities: 1000s observations, 2000s comments, 3000s home learning.
export enum NotificationActivity {
  ObservationAdded = 1000,
  ObservationSaved = 1001,
  ObservationPosted = 1002,
  CelebrationPosted = 1003,
  CommentAdded = 2000,
  CommentLiked = 2001,
  CommentApproved = 2002,
  CommentRejected = 2003,
  HomeLearningActivityPublished = 3000,
  HomeLearningActivityResponse = 3001,
}

export enum NotificationArtefactType {
  Observation = 'O',
  Comment = 'C',
  Report = 'R',
}
