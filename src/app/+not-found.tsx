export { default } from '../core/UnknownPathRedirect';
