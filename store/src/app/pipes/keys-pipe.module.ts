import { NgModule, Pipe, type PipeTransform } from '@angular/core';
import { ageText } from './age-text';
import { keyPairs, type KeyPair } from './key-pairs';

/** `datepipe`: the English age of a date-time text, such as "3 days ago". */
@Pipe({ name: 'datepipe', standalone: false })
export class DatePipe implements PipeTransform {
  transform(value: unknown, _arg?: unknown): string {
    return ageText(value);
  }
}

/** `keys`: the members of an object or list as {key, value} pairs to repeat over. */
@Pipe({ name: 'keys', standalone: false })
export class KeysPipe implements PipeTransform {
  transform(value: unknown, _arg?: unknown): KeyPair[] {
    return keyPairs(value);
  }
}

@NgModule({
  declarations: [DatePipe, KeysPipe],
  exports: [DatePipe, KeysPipe],
})
export class KeysPipeModule {}
