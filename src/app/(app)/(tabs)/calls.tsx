export { default } from '../../../calls/CallsList';
