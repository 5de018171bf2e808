export { default } from '../core/login/LoginScreen';
