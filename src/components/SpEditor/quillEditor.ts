// The editor behind SpEditor. This module pulls in Quill and its theme, so SpEditor imports it on
// demand and only the pages that edit rich text ever load it.
import Quill, { Delta, type Range } from 'quill'
import 'quill/dist/quill.snow.css'
import { VIDEO_PLACEHOLDER_CLASS, setPlaceholderAttributes } from '@/utils/richText'
import { isWebAddress } from '@/runtime/appRuntime'
import { ui } from '@/runtime/uiFeedback'
import { EDITOR_FONT_SIZES } from '@/utils/richTextSizes'

export interface VideoPlaceholderValue { cover: string; src: string }

/** The editor's handle: what the upload steps and the field need of it. */
export interface RichEditor {
  /** Inserts at the cursor and moves the cursor past it, so several inserts keep their order. */
  insertImage(src: string): void
  insertVideoPlaceholder(cover: string, src: string): void
  /** Replaces the whole content; reports no change and leaves nothing to undo. */
  setHtml(html: string): void
  /** The content's HTML, "" when it is empty. */
  getHtml(): string
  getText(): string
  /** Makes the given position the cursor (a dropped or pasted picture goes there). */
  setCursor(index: number): void
  destroy(): void
}

export interface RichEditorOptions {
  onChange(): void
  onPickImages(): void
  onPickVideo(): void
  onPasteImages(files: File[]): void
}

const SIZES: (string | false)[] = [...EDITOR_FONT_SIZES]

const TOOLBAR = [
  ['undo', 'redo'],
  [{ header: [1, 2, 3, false] }, { size: SIZES }],
  ['bold', 'italic', 'underline', 'strike'],
  [{ color: [] }, { background: [] }],
  [{ script: 'sub' }, { script: 'super' }],
  [{ align: [] }],
  [{ list: 'ordered' }, { list: 'bullet' }, { indent: '-1' }, { indent: '+1' }],
  ['link', 'image', 'video', 'clean'],
]

export const LINK_REFUSED_TEXT = '请输入以 http:// 或 https:// 开头的链接'

// What the editor may hold; anything else that is pasted arrives as plain text.
const FORMATS = [
  'header', 'size', 'bold', 'italic', 'underline', 'strike', 'color', 'background', 'script',
  'align', 'list', 'indent', 'link', 'image', 'videoPlaceholder',
]

const PASTED_IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']

const UNDO_ICON = '<svg viewBox="0 0 18 18"><polyline class="ql-stroke" points="6 4 3 7 6 10"/><path class="ql-stroke" d="M3,7h7.5a4.5,4.5,0,0,1,0,9H7"/></svg>'
const REDO_ICON = '<svg viewBox="0 0 18 18"><polyline class="ql-stroke" points="12 4 15 7 12 10"/><path class="ql-stroke" d="M15,7H7.5a4.5,4.5,0,0,0,0,9H11"/></svg>'

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

let registered = false

function registerOnce() {
  if (registered) return
  registered = true
  const { EmbedBlot, StyleAttributor, Scope } = Quill.import('parchment')

  // The placeholder of a video: a picture Quill would otherwise strip of its class and address.
  class VideoPlaceholderBlot extends EmbedBlot {
    static blotName = 'videoPlaceholder'
    static tagName = 'IMG'
    static className = VIDEO_PLACEHOLDER_CLASS

    static create(value: VideoPlaceholderValue) {
      const node = super.create(value) as HTMLImageElement
      setPlaceholderAttributes(node, value.cover, value.src)
      return node
    }

    static value(node: HTMLElement): VideoPlaceholderValue {
      return { cover: node.getAttribute('src') ?? '', src: node.getAttribute('alt') ?? '' }
    }
  }

  // Quill's HTML writes every space as &nbsp;, which keeps words from wrapping where the text is
  // shown; only the spaces of a run beyond the first need to be kept that way.
  const TextBlot = Quill.import('blots/text') as { new (...args: any[]): { value(): string } }
  class WrappingText extends TextBlot {
    html(index: number, length: number): string {
      const text = this.value().slice(index, index + length).replace(/[&<>"']/g, (c) => ENTITIES[c])
      return text.replace(/ {2,}/g, (run) => ' ' + '&nbsp;'.repeat(run.length - 1))
    }
  }

  // Links go to web addresses only; anything else (a script, a phone's own app) is written as no address.
  const Link = Quill.import('formats/link') as { new (...args: any[]): object; SANITIZED_URL: string; PROTOCOL_WHITELIST: string[] }
  class WebLink extends Link {
    static PROTOCOL_WHITELIST = ['http', 'https']
    static sanitize(url: string): string {
      return isWebAddress(url.trim()) ? url.trim() : Link.SANITIZED_URL
    }
  }

  const icons = Quill.import('ui/icons') as Record<string, unknown>
  icons.undo = UNDO_ICON
  icons.redo = REDO_ICON

  // Inline styles rather than Quill's classes, so the HTML shows the same wherever it is read.
  const sizeStyle = new StyleAttributor('size', 'font-size', {
    scope: Scope.INLINE,
    whitelist: SIZES.filter((s): s is string => typeof s === 'string'),
  })
  Quill.register({
    'formats/videoPlaceholder': VideoPlaceholderBlot,
    'formats/align': Quill.import('attributors/style/align') as InstanceType<typeof StyleAttributor>,
    'formats/size': sizeStyle,
    'formats/link': WebLink,
  }, true)
  Quill.register('blots/text', WrappingText, true)
}

export function createRichEditor(container: HTMLElement, options: RichEditorOptions): RichEditor {
  registerOnce()
  // The cursor survives the editor losing focus to a file chooser or a loading indicator.
  let cursor: number | null = null
  const quill = new Quill(container, {
    theme: 'snow',
    formats: FORMATS,
    modules: {
      toolbar: {
        container: TOOLBAR,
        handlers: {
          undo: () => quill.history.undo(),
          redo: () => quill.history.redo(),
          // Called inside the member's tap, which browsers require before they open a file chooser.
          image: () => options.onPickImages(),
          video: () => options.onPickVideo(),
        },
      },
      uploader: {
        mimetypes: PASTED_IMAGE_TYPES,
        handler(range: Range, files: File[]) {
          cursor = range.index
          options.onPasteImages(files)
        },
      },
    },
  })

  guardLinkTooltip(quill)

  const track = (name: string, range: Range | null) => {
    if (name === 'selection-change' && range) cursor = range.index
  }
  const changed = () => options.onChange()
  quill.on('editor-change', track)
  quill.on('text-change', changed)

  function insertEmbed(embed: Record<string, unknown>, attributes?: Record<string, string>) {
    const index = Math.min(cursor ?? quill.getLength() - 1, quill.getLength() - 1)
    quill.updateContents(new Delta().retain(index).insert(embed, attributes), 'user')
    cursor = index + 1
    // Setting the selection focuses the editor, which would raise the phone's keyboard mid-upload.
    if (quill.hasFocus()) quill.setSelection(cursor, 0, 'silent')
  }

  return {
    insertImage(src) { insertEmbed({ image: src }, { width: '80%' }) },
    insertVideoPlaceholder(cover, src) { insertEmbed({ videoPlaceholder: { cover, src } }) },
    setHtml(html) {
      quill.setContents(quill.clipboard.convert({ html }), 'silent')
      quill.history.clear()
      cursor = null
    },
    getHtml() { return quill.getLength() <= 1 ? '' : quill.getSemanticHTML() },
    getText() { return quill.getText() },
    setCursor(index) { cursor = index },
    destroy() {
      quill.off('editor-change', track)
      quill.off('text-change', changed)
    },
  }
}

interface LinkTooltip { root: HTMLElement; textbox: HTMLInputElement | null; save(): void }

/** The link box takes only a web address: anything else is refused with a word and the box stays open. */
function guardLinkTooltip(quill: Quill) {
  const tooltip = (quill as unknown as { theme: { tooltip?: LinkTooltip } }).theme.tooltip
  if (!tooltip?.textbox) return
  tooltip.textbox.setAttribute('data-link', 'https://')
  const save = tooltip.save.bind(tooltip)
  tooltip.save = () => {
    if (tooltip.root.getAttribute('data-mode') === 'link' && !isWebAddress(tooltip.textbox?.value.trim())) {
      ui.toast({ title: LINK_REFUSED_TEXT, icon: 'none' })
      return
    }
    save()
  }
}
