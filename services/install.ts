// Imported for its effect, before any module that uses the services: stores start restoring
// themselves as soon as they load.
import { installPlatformServices } from './platform';

installPlatformServices();
