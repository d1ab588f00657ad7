/**
 * Persian texts for a wait: seconds passed, usual length, slow or nearly done.
 */
export const faAi = {
  wait_almost: 'تقریباً تمام است…',
  wait_slow: 'کمی بیشتر از معمول طول کشیده؛ هنوز در حال کار است…',
  wait_time: '{s} ثانیه | معمولاً حدود {e} ثانیه',
  wait_secs: '{s} ثانیه',
};
