// Shared presentation: formatters, views, record tiles and the timing hooks.
export * from './format';
export * from './hooks';
export * from './tiles';
export * from './views';
