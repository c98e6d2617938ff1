/*
 * Checks the pipe that cuts one language's part out of a tagged text: first built directly and
 * called through transform, then used in a template that gets it from its module. Both ways read
 * the current language from the test bed's TranslateService, so it is chosen before the pipe runs.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TagLanguagePipe } from './tag-language.pipe';
import { TagLanguagePipeModule } from './tag-language-pipe.module';

const GREETING = '<it>Ciao</it><en>Hello</en>';

@Component({ selector: 'app-tag-language-probe', standalone: false, template: `<p>{{ name | tagLanguage }}</p>` })
class ProbeComponent {
  readonly name = GREETING;
}

@NgModule({ imports: [TagLanguagePipeModule], declarations: [ProbeComponent] })
class ProbeModule {}

describe('TagLanguagePipe', () => {
  function pipeIn(language: string | null) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // With null no language is chosen, and the pipe goes straight to the Italian part.
    if (language) TestBed.inject(TranslateService).use(language);
    return TestBed.runInInjectionContext(() => new TagLanguagePipe());
  }

  // Spanish is missing from the greeting, so Italian stands in. The cut runs from the first
  // opening tag to the last closing one, which keeps inner tags. Without a complete pair the
  // result is null, not the raw text.
  it.each([
    ['en', GREETING, 'Hello'],
    ['it', GREETING, 'Ciao'],
    ['es', GREETING, 'Ciao'],
    ['en', '<it>Solo italiano</it>', 'Solo italiano'],
    ['en', '<en>Sea view\nTwo rooms\n</en><it>Vista mare</it>', 'Sea view\nTwo rooms\n'],
    ['en', '<en>Sea</en> and <en>sky</en>', 'Sea</en> and <en>sky'],
    ['en', 'Hello', null],
    ['en', '<en>Hello', null],
    ['es', '<en>Hello</en>', null],
    ['en', '', null],
    ['en', undefined, null],
  ])('in %s gives for %j: %j', (language, text, expected) => {
    expect(pipeIn(language).transform(text)).toBe(expected);
  });

  it('falls back to Italian before any language is chosen', () => {
    expect(pipeIn(null).transform(GREETING)).toBe('Ciao');
  });

  it('is offered to templates by its module', async () => {
    TestBed.configureTestingModule({ imports: [ProbeModule], providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(ProbeComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('Hello');
  });
});
