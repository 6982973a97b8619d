export { CallService, POLL_INTERVAL_MS, RECONNECT_GRACE_MS, RING_TIMEOUT_MS } from './call_service';
export type { CallApi, CallPorts } from './call_media';
export { isLive, type CallPhase } from './call_phase';
export { CallTexts } from './call_texts';
export type { IncomingCallInfo } from './incoming_call_info';
export { OpenCallScreens } from './open_call_screens';
