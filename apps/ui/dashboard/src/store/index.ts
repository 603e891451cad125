export { useDispatch, useSelector, useStore } from './store';
