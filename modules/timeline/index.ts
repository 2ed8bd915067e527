// The observation timeline: the teacher's timeline page and list, the observation card with its actions
// and comments, the post actions with the queue of unsent observations, and the bulk operations.
export { WallPage } from './page/WallPage';
