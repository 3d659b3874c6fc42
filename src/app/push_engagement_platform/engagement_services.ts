// Push and the engagement platform in one chunk, loaded after start-up: every screen that needs
// them imports this module, never its parts, so the web build fetches them once, not a copy in
// each screen's chunk.
export { EngagementPlatformManager } from './engagement_platform_manager';
export { PushManager } from './push_manager';
export { VTMessages } from '../../engagement_messages/vtmessages';
