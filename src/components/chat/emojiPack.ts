/** The 35 emoji tokens and their picture paths, in the order the emoji panel shows them. */
const tokens = [
  '[微笑]', '[调皮]', '[害羞]', '[奸笑]', '[憨笑]', '[尴尬]', '[鼓掌]', '[惊讶]', '[闭嘴]', '[呲牙]', '[大哭]', '[大笑]', '[得意]',
  '[囧]', '[难过]', '[敲打]', '[色]', '[委屈]', '[疑问]', '[郁闷]', '[再见]', '[可怜]', '[捂脸]', '[笑哭]', '[安慰]',
]
const gifs = ['[aha]', '[hard]', '[good]', '[love]', '[flower]', '[cool]', '[why]', '[pitiful]', '[amaz]', '[bye]']

export const emojiPack: Record<string, string> = Object.fromEntries([
  ...tokens.map((t, i) => [t, `/faces/emoticon${i + 1}.png`]),
  ...gifs.map((t, i) => [t, `/faces/${String(i + 1).padStart(3, '0')}.gif`]),
])
