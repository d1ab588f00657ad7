export * from './app-state-rn';
