// The virtualized list's row holder, on every platform: rows of a holder marked `positionFree` are
// drawn again only for what they show (metro/lean/positionFreeCells.js).
const path = require('path');

const { packageDir } = require('../leanEntries');
const { lean } = require('./shared');

const HOLDER = './VirtualizedListCellRenderer';
// Each platform's list, and the holder it takes in place of its own.
const lists = new Map([
  [
    path.join(packageDir('react-native-web'), 'dist/vendor/react-native/VirtualizedList/index.js'),
    'web-virtualized-list-cell.js',
  ],
  [
    path.join(packageDir('@react-native/virtualized-lists'), 'Lists/VirtualizedList.js'),
    'native-virtualized-list-cell.js',
  ],
]);

module.exports = [
  (context, moduleName) => {
    const holder = moduleName === HOLDER ? lists.get(context.originModulePath) : undefined;
    return holder ? { type: 'sourceFile', filePath: lean(holder) } : undefined;
  },
];
