// The virtualized list's row holder, which draws a row again whenever the list is drawn (in the
// browser) or the row's position changes (React Native). A row holder component that carries
// `rowIsCurrent(item)` declares that its rows are drawn from their item alone, and says whether a
// row drawn earlier still shows its item as it reads: such a row is drawn again only when that
// answer is no or something but its position changed. A row added at the top of a long list then
// draws one row, not every row below it.

// What a holder is given anew when rows move: the index, the key of the row before, and (in the
// browser) a focus handler made again for the same key.
const POSITION = new Set(['index', 'prevCellKey', 'onCellFocusCapture']);

function sameObject(a, b, skip) {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (skip?.has(key) ?? false) || (key in b && Object.is(a[key], b[key])));
}

/** The list's CellRenderer, drawing the rows of a holder with `rowIsCurrent` only for what they show. */
export function positionFreeCells(CellRenderer) {
  // React Native's own is pure; it compares itself below, so that React asks it.
  const pure = CellRenderer.prototype.isPureReactComponent === true;
  class PositionFreeCellRenderer extends CellRenderer {
    shouldComponentUpdate(next, nextState) {
      const rowIsCurrent = next.CellRendererComponent?.rowIsCurrent;
      if (typeof rowIsCurrent !== 'function')
        return !pure || !sameObject(this.props, next) || !sameObject(this.state, nextState);
      if (!sameObject(this.props, next, POSITION) || !rowIsCurrent(next.item)) return true;
      // The browser's holder makes its separator state again on every drawing.
      const shown = this.state.separatorProps;
      const coming = nextState.separatorProps;
      return shown !== coming && !sameObject(shown, coming);
    }
  }
  PositionFreeCellRenderer.prototype.isPureReactComponent = false;
  return PositionFreeCellRenderer;
}
