// Kept for the modules that read the pipe encoding from here; the frame-return
// rules themselves live in utils/corvane-client-frame and utils/platron-viewer.
export { pipeDecode } from './platron-viewer'
