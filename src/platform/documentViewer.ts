// The system's document viewer. In the browser it shows a workbook's first sheet as a table,
// full-screen above the app, with a save action in its menu that hands the file to the
// browser; the browser's back closes it. The spreadsheet reader is loaded only when a
// document is opened.
import { h } from 'vue'
import { recordEffect } from './effects'
import { readLocalFile, saveFile } from './files'
import { openLayer } from './layer'

export interface OpenDocumentOptions {
  filePath: string
  /** Show the viewer's menu (save). */
  showMenu?: boolean
  /** The name the file is saved under, without extension; default: the path's last part. */
  fileName?: string
}

type SheetCell = string | number | boolean | Date | null

const XLSX_EXTENSION = 'xlsx'

/** A cell as the viewer prints it. */
function cellText(value: SheetCell | undefined): string {
  if (value === null || value === undefined) return ''
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString().slice(0, 10)
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE'
  return String(value)
}

/** The sheet as rows of texts, every row as wide as the widest. */
function sheetTexts(rows: SheetCell[][]): string[][] {
  const width = rows.reduce((w, r) => Math.max(w, r.length), 0)
  return rows.map((r) => Array.from({ length: width }, (_, i) => cellText(r[i])))
}

/** An .xlsx workbook is a zip archive: it starts with "PK\x03\x04". */
async function isWorkbook(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 4).arrayBuffer())
  return head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04
}

function saveName(o: OpenDocumentOptions): string {
  const base = o.fileName || o.filePath.split(/[/?#]/).filter(Boolean).pop() || 'document'
  return base.toLowerCase().endsWith(`.${XLSX_EXTENSION}`) ? base : `${base}.${XLSX_EXTENSION}`
}

/** Opens a local file; rejects with "openDocument:fail ..." when it cannot be shown. */
export async function openDocument(o: OpenDocumentOptions): Promise<void> {
  const file = await readLocalFile(o.filePath).catch(() => {
    throw new Error('openDocument:fail file not found')
  })
  if (!(await isWorkbook(file))) throw new Error('openDocument:fail unsupported file')
  let sheet: { name: string; rows: string[][] }
  try {
    const reader = await import('read-excel-file/browser')
    const [first] = await reader.default(file)
    if (!first) throw new Error('no sheet')
    sheet = { name: first.sheet, rows: sheetTexts(first.data) }
  } catch (err) {
    console.warn('[documentViewer] cannot read', o.filePath, err)
    throw Object.assign(new Error('openDocument:fail cannot read file'), { cause: err })
  }
  const name = saveName(o)
  recordEffect('openDocument', { filePath: o.filePath, fileName: name, fileType: XLSX_EXTENSION, showMenu: o.showMenu === true, sheet: sheet.name, rows: sheet.rows.length })
  const { default: DocumentViewer } = await import('./host/DocumentViewer.vue')
  openLayer((close) =>
    h(DocumentViewer, {
      title: name,
      sheet,
      showMenu: o.showMenu === true,
      onSave: () => saveFile(file, name),
      onClose: close,
    }),
    // the phone's back closes the viewer, not the page that opened it
    { onBack: (close) => close() },
  )
}
