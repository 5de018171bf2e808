export { default } from '../frame/login/LoginScreen';
