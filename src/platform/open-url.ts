export * from './open-url-rn';
