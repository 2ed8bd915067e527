/** What an assessment widget shows and allows; it travels from the widget down to every row. */
export enum EAssessmentMode {
  Viewer = 0,
  Setter = 1,
  Selector = 2,
  BaselineViewer = 3,
  BaselineSelector = 4,
}
