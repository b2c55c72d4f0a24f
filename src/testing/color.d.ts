// The `color` package ships no types; the tests compare our web stand-in with it.
declare module 'color';
