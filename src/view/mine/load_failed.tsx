export { loadFailedWidget } from '../../common/widget/load_failed';
