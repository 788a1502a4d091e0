// The overlay root now lives with the shared widgets.
export { showInRoot } from '../../widgets/show_in_root';
