// The smallest app: the baseline that the app's bundle is measured against.
import { registerRootComponent } from 'expo';

registerRootComponent(() => null);
