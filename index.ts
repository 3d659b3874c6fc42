/*
 * Loads both Intl modules before main() supplies the registered root component.
 */
import './src/platform/intl_display_names';
import './src/platform/intl_plural_rules';
import { registerRootComponent } from 'expo';
import { main } from './src/main';

registerRootComponent(main());
