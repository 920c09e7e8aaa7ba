// React Native's row holder for its virtualized list, with rows drawn from their item alone
// (positionFreeCells.js).
import CellRenderer from '@react-native/virtualized-lists/Lists/VirtualizedListCellRenderer';

import { positionFreeCells } from './positionFreeCells';

export default positionFreeCells(CellRenderer);
