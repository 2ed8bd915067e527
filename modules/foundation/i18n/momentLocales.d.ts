/**
 * Lets imports of moment's locale files compile, typed as any.
 */
declare module 'moment/locale/*';
