// Build settings of the platform layer (Vite replaces import.meta.env at build time).

/** Name of the object that the Android host injects into the page (its web-message listener). */
export const HOST_BRIDGE_NAME: string = import.meta.env?.VITE_HOST_BRIDGE || 'tipsHost';

/** The event channel on which the host sends its events. */
export const HOST_EVENT_CHANNEL = 'homepage/apptoflutter';
