// The team chat's data core, for screens and for other subsystems.
export * from './assistant-vocab';
export * from './chat-state';
export * from './conv-texts';
export * from './convert';
export * from './display-modes';
export * from './events';
export * from './feed-state';
export * from './labels';
export * from './looks';
export * from './marks';
export * from './message-api';
export * from './records';
export * from './rules';
export * from './store';
export * from './use-chat-feed';
export * from './use-chat-rules';
export * from './use-chat-thread';
export { KalvorMark } from './ConvAvatar';
