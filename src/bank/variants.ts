// Exercises done on two kinds of equipment: each way of doing it, with its own pictures and cues.

export interface VariantRow {
  /**
   * Names the variant within its exercise only. The same key comes back under other exercises:
   * 'smith' and 'machine' each appear under ex_chest_press_machine, ex_machine_shrug and
   * ex_hip_thrust_machine. Anything that stores or compares a variant therefore needs the exercise
   * id beside the key, and two rows of one exercise must not share a key.
   */
  key: string;
  /**
   * A full name that can stand without the exercise's own. Matching of typed names scores an
   * exercise by its own names and aliases and does not look at its variants, so a new variant name
   * adds nothing to the search; a name people will type has to be among the exercise's aliases as
   * well.
   */
  name_fa: string;
  /**
   * The English counterpart of name_fa, also complete in itself: 'Smith machine shrug', not just
   * 'Smith'. Both names are required, so a row cannot be added in one language only.
   */
  name_en: string;
  /** Picture numbers, from 1, into the exercise's own image list. */
  images: readonly number[];
  /**
   * Instructions for this way of doing the exercise, in the order they are to be read: setup or
   * grip first, then the movement. They are separate from the cues of the exercise itself, so a
   * change to one set does not reach the other.
   */
  cues_fa: readonly string[];
  /**
   * Renders cues_fa line by line: the cue at index 1 here says what the one at index 1 there says.
   * The type does not enforce this, so adding, removing or moving a cue has to be done in both
   * lists. Each row below has three in either language.
   */
  cues_en: readonly string[];
}

/**
 * Keyed by exercise id; looking up an exercise without variants gives undefined at run time.
 * Within an exercise the rows share out its pictures with no number used twice:
 * ex_chest_press_machine gives 1 to 3 to the machine and 4 and 5 to the Smith machine, five in
 * all. An empty images list marks a way of doing it that has no picture of its own. Because the
 * numbers are positions, reordering or removing pictures in the repository means renumbering here;
 * the image table's test catches a number that is too high, but not one that points to the wrong
 * picture.
 */
export const VARIANTS: Readonly<Record<string, readonly VariantRow[]>> = {
  ex_chest_press_machine: [
    {
      key: 'machine',
      name_fa: 'پرس سینه دستگاه',
      name_en: 'Machine chest press',
      images: [1, 2, 3],
      cues_fa: [
        'صندلی را طوری تنظیم کن که دسته‌ها هم‌سطح وسط سینه باشند',
        'کتف‌ها را به پشتی بچسبان و سینه را جلو بده',
        'آرام برگرد تا کشش سینه را حس کنی، بعد فشار بده',
      ],
      cues_en: [
        'Set the seat so the handles line up with the middle of the chest',
        'Press the shoulder blades into the pad and keep the chest up',
        'Return slowly until you feel the chest stretch, then press',
      ],
    },
    {
      key: 'smith',
      name_fa: 'پرس سینه اسمیت',
      name_en: 'Smith machine bench press',
      images: [4, 5],
      cues_fa: [
        'نیمکت را طوری بگذار که میله روی پایین سینه بیاید',
        'کتف‌ها جمع و پاها محکم روی زمین',
        'میله را کنترل‌شده پایین بیاور و بدون ضربه بالا ببر',
      ],
      cues_en: [
        'Place the bench so the bar comes down to the lower chest',
        'Shoulder blades pulled together, feet planted',
        'Lower the bar under control and press up without bouncing',
      ],
    },
  ],
  ex_cable_fly: [
    {
      key: 'crossover',
      name_fa: 'کراس‌اور ایستاده',
      name_en: 'Standing cable crossover',
      images: [1, 2],
      cues_fa: [
        'یک قدم جلو بایست و کمی به جلو خم شو',
        'آرنج‌ها کمی خم و ثابت، مثل بغل کردن یک درخت',
        'دست‌ها را جلوی سینه به هم برسان و سینه را فشار بده',
      ],
      cues_en: [
        'Take a step forward and lean slightly forward',
        'Elbows slightly bent and fixed, as if hugging a tree',
        'Bring the hands together in front of the chest and squeeze',
      ],
    },
    {
      key: 'bench',
      name_fa: 'فلای کابل روی نیمکت',
      name_en: 'Flat bench cable fly',
      images: [3, 4],
      cues_fa: [
        'نیمکت را وسط دو قرقره‌ی پایین بگذار',
        'کتف‌ها روی نیمکت جمع، آرنج‌ها کمی خم',
        'تا کشش راحت سینه پایین برو و آرام بالا بیاور',
      ],
      cues_en: [
        'Put the bench between the two low pulleys',
        'Shoulder blades pinned to the bench, elbows slightly bent',
        'Open to a comfortable chest stretch and bring the arms up slowly',
      ],
    },
  ],
  ex_hip_thrust: [
    {
      key: 'barbell',
      name_fa: 'هیپ تراست هالتر',
      name_en: 'Barbell hip thrust',
      images: [1, 2, 3],
      cues_fa: [
        'بالای کتف روی لبه‌ی نیمکت، هالتر با پد روی لگن',
        'با پاشنه فشار بده و باسن را تا خط صاف بدن بالا ببر',
        'چانه پایین و دنده‌ها جمع، بالا یک لحظه مکث کن',
      ],
      cues_en: [
        'Upper back on the bench edge, padded bar across the hips',
        'Drive through the heels and raise the hips to a straight line',
        'Chin tucked and ribs down; pause for a moment at the top',
      ],
    },
    {
      key: 'dumbbell',
      name_fa: 'هیپ تراست دمبل',
      name_en: 'Dumbbell hip thrust',
      images: [],
      cues_fa: [
        'دمبل را با دو دست روی لگن نگه دار',
        'با پاشنه فشار بده و باسن را بالا ببر',
        'بالا باسن را سفت کن و آرام پایین بیا',
      ],
      cues_en: [
        'Hold the dumbbell on the hips with both hands',
        'Drive through the heels and raise the hips',
        'Squeeze the glutes at the top and lower slowly',
      ],
    },
  ],
  ex_hanging_leg_raise: [
    {
      key: 'hanging',
      name_fa: 'زیر شکم آویزان',
      name_en: 'Hanging leg raise',
      images: [1],
      cues_fa: [
        'از میله آویزان شو و شانه‌ها را کمی پایین بکش',
        'پاها را با جمع کردن لگن بالا بیاور، نه با تاب',
        'آرام پایین بیاور تا بدن تاب نخورد',
      ],
      cues_en: [
        'Hang from the bar and pull the shoulders down a little',
        'Raise the legs by curling the pelvis, not by swinging',
        'Lower slowly so the body does not swing',
      ],
    },
    {
      key: 'captain',
      name_fa: 'زیر شکم خلبانی (دستگاه)',
      name_en: "Captain's chair leg raise",
      images: [2, 3],
      cues_fa: [
        'ساعدها روی پدها، پشت به پشتی',
        'زانوها را به سمت سینه بالا بیاور و لگن را کمی بچرخان',
        'آرام پایین بیاور، پاها تاب نخورند',
      ],
      cues_en: [
        'Forearms on the pads, back against the backrest',
        'Bring the knees towards the chest, curling the pelvis a little',
        "Lower slowly, don't let the legs swing",
      ],
    },
  ],
  ex_machine_shrug: [
    {
      key: 'smith',
      name_fa: 'شراگ اسمیت',
      name_en: 'Smith machine shrug',
      images: [1],
      cues_fa: [
        'میله را کمی بازتر از عرض شانه بگیر',
        'شانه‌ها را صاف به سمت گوش بالا ببر',
        'بالا یک ثانیه نگه دار و آرام پایین بیاور',
      ],
      cues_en: [
        'Grip the bar slightly wider than shoulder width',
        'Lift the shoulders straight up towards the ears',
        'Hold for a second at the top and lower slowly',
      ],
    },
    {
      key: 'machine',
      name_fa: 'شراگ دستگاه',
      name_en: 'Machine shrug',
      images: [],
      cues_fa: [
        'پدها روی شانه یا دسته‌ها کنار بدن',
        'شانه‌ها را بالا ببر، بازوها فقط نگه می‌دارند',
        'بالا مکث کن و کامل پایین بیا',
      ],
      cues_en: [
        'Pads on the shoulders or handles at your sides',
        'Lift the shoulders; the arms only hold on',
        'Pause at the top and come all the way down',
      ],
    },
  ],
  ex_hip_thrust_machine: [
    {
      key: 'smith',
      name_fa: 'هیپ تراست اسمیت',
      name_en: 'Smith machine hip thrust',
      images: [1],
      cues_fa: [
        'نیمکت را پشت اسمیت بگذار و میله را با پد روی لگن بیاور',
        'با پاشنه فشار بده و باسن را تا خط صاف بدن بالا ببر',
        'بالا باسن را سفت کن و کنترل‌شده پایین بیا',
      ],
      cues_en: [
        'Set the bench behind the Smith bar and rest the padded bar on the hips',
        'Drive through the heels and raise the hips to a straight line',
        'Squeeze the glutes at the top and lower under control',
      ],
    },
    {
      key: 'machine',
      name_fa: 'هیپ تراست دستگاه',
      name_en: 'Hip thrust machine',
      images: [],
      cues_fa: [
        'پشت را به پد تکیه بده و کمربند را روی لگن ببند',
        'پاها به عرض لگن، ساق‌ها بالای حرکت عمود',
        'با باسن بالا ببر، نه با کمر',
      ],
      cues_en: [
        'Lean the back on the pad and fasten the belt over the hips',
        'Feet hip-width apart, shins vertical at the top',
        'Lift with the glutes, not the lower back',
      ],
    },
  ],
};
