/** The worker file of the installed app, written by the build beside the page. */
export const WEB_APP_WORKER = 'sw.js';
