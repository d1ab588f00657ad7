export * from './fonts-rn';
