export { createToast } from './bus_toast';
