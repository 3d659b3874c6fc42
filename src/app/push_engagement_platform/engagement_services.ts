// Push and the engagement platform in one chunk, loaded after start-up: every screen that needs
// them imports this module, never its parts, so the web build keeps them out of its shared
// start-up chunk.
export { EngagementPlatformManager } from './engagement_platform_manager';
export { PushManager } from './push_manager';
export { VTMessages } from '../../engagement_messages/vtmessages';
