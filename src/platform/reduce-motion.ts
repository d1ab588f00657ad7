export * from './reduce-motion-rn';
