import './src/platform/intl_display_names';
import { registerRootComponent } from 'expo';
import { main } from './src/main';

registerRootComponent(main());
