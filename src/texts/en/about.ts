// The About page (English). The texts about people and places are the maker's to word.
import type { faAbout } from '../fa/about';

/**
 * The Persian section is imported as a type only, so this module needs its keys at compile time
 * and loads nothing from it at run time. None of these texts has a placeholder in braces; adding
 * one here means adding the same one to the Persian text, because the test compares them. The _sub
 * and _line keys carry the second line for the key they extend.
 */
export const enAbout: Record<keyof typeof faAbout, string> = {
  about_title: 'About us',
  about_row_sub: 'Who made Torka, and who made it possible',
  about_name: 'Torka’s maker',
  about_role: 'Maker of Torka',
  about_bio:
    'I have worked with AI for years, and Torka grew out of them. I wanted logging workouts and seeing progress at the gym to be simple and accurate.',
  about_github: 'GitHub',
  about_x: 'X',
  about_selvarion: 'Selvarion AI Studio',
  about_selvarion_sub: "Torka is one of the studio's products",
  about_ombrel_group: 'Ombrel Group',
  about_ombrel_group_sub: 'Chief executive of the group',
  about_ombrel_tech: 'Ombrel Technology',
  about_ombrel_tech_sub: 'Led by the maker of Torka',
  about_from: 'Made with love in Tehran',
  about_photo: 'The maker’s family at the gym',
  about_ded_open: 'Dedication',
  about_ded_chip: 'Dedicated to',
  about_ded_father: 'My father',
  about_ded_father_line: 'who taught me never to give up',
  about_ded_mother: 'My mother',
  about_ded_mother_line: 'who believed in me before anyone else',
  about_ded_brother: 'My brother',
  about_ded_brother_line: 'who first took me to the gym',
  about_ded_sign: '— the maker',
  about_ded_go: 'About me',
};
