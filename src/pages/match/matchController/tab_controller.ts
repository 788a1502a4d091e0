// The tab controller lives with the widgets; the match section's imports keep working.
export * from '../../../widgets/tab_controller';
