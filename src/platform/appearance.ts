export * from './appearance-rn';
