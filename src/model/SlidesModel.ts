/** A promotional slide of the home carousel. Only "image" is typed. */
import { defineModel } from './fields';

export class SlidesModel extends defineModel('SlidesModel', [
  ['image', 'image', 'text'],
  ['button_color', 'buttonColor', 'any'],
  ['button_text', 'buttonText', 'any'],
  ['text_color', 'textColor', 'any'],
  ['button_link', 'buttonLink', 'any'],
]) {}
