import type { CSSProperties } from 'react';
import { toCss } from '../../ui/color';
import type { AppTheme } from '../../ui/theme';
import type { Runs } from './block_model';
import { RunsView } from './inline_view';
import {
  css,
  headerCellStyle,
  lineColor,
  TABLE_HEADER_FILL,
  tableStyle,
  type MdStyle,
} from './markdown_styles';

interface TableViewProps {
  readonly header: readonly Runs[];
  readonly rows: readonly (readonly Runs[])[];
  readonly theme: AppTheme;
  readonly style: MdStyle;
}

/** A table that scrolls sideways when it is wider than the answer; cells wrap past a readable width. */
export function TableView({ header, rows, theme, style }: TableViewProps) {
  const line = `1px solid ${toCss(lineColor(theme))}`;
  const cell = (row: number, col: number): CSSProperties => ({
    padding: '8px 12px',
    borderTop: row > 0 ? line : undefined,
    borderInlineStart: col > 0 ? line : undefined,
    textAlign: 'start',
    verticalAlign: 'top',
    minWidth: 48,
    maxWidth: 320,
    whiteSpace: 'pre-wrap',
    // Words break only when one alone is wider than a cell may grow; squeezing the table into the
    // answer's width instead would cut every word of a many-column table.
    overflowWrap: 'break-word',
    // Cells are plain text: unlike the other blocks they offer no selection.
    userSelect: 'none',
    WebkitUserSelect: 'none',
  });
  return (
    <div data-block="table" style={{ alignSelf: 'stretch', overflowX: 'auto', marginBottom: 12 }}>
      {/* At its natural width, so that a table wider than the answer scrolls. */}
      <div
        style={{
          display: 'inline-block',
          width: 'max-content',
          border: line,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <table style={{ borderCollapse: 'separate', borderSpacing: 0 }}>
          <thead>
            <tr style={{ background: toCss(TABLE_HEADER_FILL) }}>
              {header.map((runs, col) => (
                <th key={col} style={{ ...cell(0, col), ...css(headerCellStyle(theme, style)) }}>
                  <RunsView runs={runs} theme={theme} />
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((cells, row) => (
              <tr key={row}>
                {cells.map((runs, col) => (
                  <td key={col} style={{ ...cell(row + 1, col), ...css(tableStyle(style)) }}>
                    <RunsView runs={runs} theme={theme} />
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
