export { default } from '../../calls/CallRoute';
