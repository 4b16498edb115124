// What every sound of the sample library says, and in which espeak-ng voice: each introduction, passage
// and cue tone names what it is, so a listener can tell the right file (and the voice switch) by ear.
// Mandarin takes the "latin as Pinyin" voice: the plain "cmn" voice turns characters into Pinyin with tone
// digits and then reads those digits in English.
export const speech: Record<string, { text: string; voice: string }> = {
  'audio/fox-intro-1.ogg': { text: 'The Little Fox.', voice: 'en' },
  'audio/fox-intro-2.ogg': { text: 'Touch a picture to hear the story.', voice: 'en' },
  'audio/fox-1201-v0.ogg': { text: 'The little fox looks at the river.', voice: 'en' },
  'audio/fox-1201-v1.ogg': { text: '小狐狸看着小河。', voice: 'cmn-latn-pinyin' },
  'audio/fox-1201-v2.ogg': { text: 'Le petit renard regarde la rivière.', voice: 'fr' },
  'audio/fox-1202-v0.ogg': { text: 'The river goes splash, splash, splash.', voice: 'en' },
  'audio/fox-1202-v1.ogg': { text: '小河哗啦啦地流。', voice: 'cmn-latn-pinyin' },
  'audio/voice-english.ogg': { text: 'English.', voice: 'en' },
  'audio/voice-mandarin.ogg': { text: '普通话。', voice: 'cmn-latn-pinyin' },
  'audio/voice-french.ogg': { text: 'Français.', voice: 'fr' },
  'audio/stars-intro-1.ogg': { text: 'Counting Stars.', voice: 'en' },
  'audio/stars-intro-2.ogg': { text: 'One, two, three.', voice: 'en' },
  'audio/stars-intro-3.ogg': { text: 'Four, five, six.', voice: 'en' },
  'audio/stars-1301-v0.ogg': { text: 'Seven stars shine in the sky.', voice: 'en' },
  'audio/rain-intro-1.ogg': { text: 'Rainy Day Songs.', voice: 'en' },
  'audio/rain-intro-2.ogg': { text: 'Drip, drop, drip, drop.', voice: 'en' },
  'audio/rain-1401-v0.ogg': { text: 'Jump in the puddle!', voice: 'en' },
  'audio/rain-1402-v0.ogg': { text: 'The sun comes out.', voice: 'en' },
  'audio/ocean-intro.ogg': { text: 'Ocean Numbers.', voice: 'en' },
  'audio/ocean-93333291.ogg': { text: 'One big whale.', voice: 'en' },
  'audio/ocean-93333291-v1.ogg': { text: '一头大鲸鱼。', voice: 'cmn-latn-pinyin' },
  'audio/picture-book-intro.ogg': { text: 'A picture book.', voice: 'en' },
};

// The sample video's sentence.
export const videoSpeech = { text: 'The wind shakes the tree, and the leaves fall down.', voice: 'en' };
