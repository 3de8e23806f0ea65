export * from './aboutItems';
export * from './client';
export * from './endpoints';
export * from './guards';
export * from './oddAnswers';
export * from './records';
export * from './transactions';
export * from './types';
