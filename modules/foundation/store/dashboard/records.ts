// The store's modules name the school's records through this path as well.
export type * from '../../records';
