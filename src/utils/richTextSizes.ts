// The font sizes the rich-text editor offers (false: the text's own size); shown text is held to the largest.
export const EDITOR_FONT_SIZES = ['12px', false, '18px', '24px'] as const
export const LARGEST_FONT_PX = 24
