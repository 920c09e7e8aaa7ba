// react-native-web's row holder for its virtualized list, with rows drawn from their item alone
// (positionFreeCells.js).
import CellRenderer from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';

import { positionFreeCells } from './positionFreeCells';

export default positionFreeCells(CellRenderer);
