/** The offline worker's file, written by the build beside index.html and registered by the page. */
export const OFFLINE_WORKER_FILE = 'sw.js';
