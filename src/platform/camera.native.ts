export * from './camera-rn';
