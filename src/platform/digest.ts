export { sha256Base64 } from './digest-rn';
