// The parent area: the dashboard with the journal and awards, the child selector, the response to a
// home-learning activity, the parent's own observation editor and its attachment upload.
export { ParentDashboard, type ParentJournalOptionsProps } from './dashboard/ParentDashboard';
export { ObservationEditor } from './editors/ObservationEditor';
