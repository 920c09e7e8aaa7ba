import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import envText from 'app-env';
function App() { return Text({ children: String(envText).slice(0, 40) }); }
registerRootComponent(App);
