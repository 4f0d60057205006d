/*
 * Feeds Podfile text, build properties and EAS environments to the check that predicts whether pod
 * install would refuse them. A baseline that passes is varied a little per case: the first table
 * lists combinations that must be refused, the second ones that look similar but must be accepted.
 * Together they show that static linkage is a problem only while Firebase comes through Swift
 * Package Manager.
 */
import { podfileProblems, type PodfileInputs } from '../../scripts/native/podfileCheck';

// The lines of Expo's generated Podfile that decide what pod install does with the pods.
const TEMPLATE = [
  "platform :ios, podfile_properties['ios.deploymentTarget'] || '16.4'",
  'prepare_react_native_project!',
  "target 'RadioVellara' do",
  '  use_expo_modules!',
  "  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
  "  use_frameworks! :linkage => ENV['USE_FRAMEWORKS'].to_sym if ENV['USE_FRAMEWORKS']",
  'end',
].join('\n');

/**
 * The change is merged at the top level only, so a row that gives `properties` replaces them all.
 * That is why rows about something else repeat `dynamic`, and why an empty object means no
 * frameworks.
 */
const inputs = (change: Partial<PodfileInputs> = {}): PodfileInputs => ({
  podfile: TEMPLATE,
  properties: { 'ios.useFrameworks': 'dynamic' },
  spmAvailable: true,
  deploymentTargets: { '@react-native-firebase': '15.0', 'react-native-google-mobile-ads': '15.1' },
  buildEnvironments: {},
  ...change,
});
/**
 * Puts the line above the prepare call, outside the target block. A `$` can be special in a
 * replacement string, but `$R` is not, so the `$RNFirebase` flags go in as written.
 */
const withLine = (line: string) =>
  TEMPLATE.replace('prepare_react_native_project!', `${line}\nprepare_react_native_project!`);

describe('what pod install would refuse', () => {
  it('accepts dynamic frameworks with Firebase through Swift Package Manager', () => {
    expect(podfileProblems(inputs())).toEqual([]);
  });

  // In the platform row, 14.0 is below both 15.0 and 15.1, which gives two problems in the order
  // of `deploymentTargets`; without that property the template falls back to 16.4, which satisfies
  // both. In the last row the pattern replaces both `use_frameworks!` lines, yet one problem is
  // expected. The preview profile with an undefined linkage adds none.
  it.each<[string, Partial<PodfileInputs>, string[]]>([
    [
      'static frameworks with Firebase through Swift Package Manager',
      { properties: { 'ios.useFrameworks': 'static' } },
      ['the Podfile links static frameworks'],
    ],
    [
      'no frameworks at all, which links static libraries',
      { properties: {} },
      ['the Podfile links static libraries'],
    ],
    [
      'a literal static use_frameworks! after the template line',
      { podfile: TEMPLATE.replace('end', '  use_frameworks! :linkage => :static\nend') },
      ['the Podfile links static frameworks'],
    ],
    [
      'an EAS profile that builds with USE_FRAMEWORKS=static',
      { buildEnvironments: { production: 'static', preview: undefined } },
      ['the EAS production profile (USE_FRAMEWORKS=static) links static frameworks'],
    ],
    [
      'the Firebase pods made static frameworks',
      { podfile: withLine('$RNFirebaseAsStaticFramework = true') },
      ['$RNFirebaseAsStaticFramework'],
    ],
    [
      'the New Architecture off',
      { properties: { 'ios.useFrameworks': 'dynamic', newArchEnabled: 'false' } },
      ['the New Architecture is off'],
    ],
    [
      'a platform below what the Firebase pods need',
      { properties: { 'ios.useFrameworks': 'dynamic', 'ios.deploymentTarget': '14.0' } },
      ["below @react-native-firebase's 15.0", "below react-native-google-mobile-ads's 15.1"],
    ],
    [
      'a Podfile whose linkage this check cannot read',
      {
        podfile: TEMPLATE.replace(
          / {2}use_frameworks!.*\n/g,
          '  use_frameworks! :linkage => linkage_of_the_day\n',
        ),
      },
      ['cannot tell which framework linkage'],
    ],
  ])('refuses %s', (_case, change, expected) => {
    const problems = podfileProblems(inputs(change));
    expect(problems).toHaveLength(expected.length);
    // Matched by position after the count, so neither an extra problem nor a different order
    // passes.
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  // The first two rows use the static linkage refused above and change one other condition, which
  // alone makes it acceptable. The last keeps the dynamic baseline, so only the commented flag
  // could cause a refusal.
  it.each<[string, Partial<PodfileInputs>]>([
    [
      'static frameworks once Firebase comes through CocoaPods',
      {
        podfile: withLine('$RNFirebaseDisableSPM = true'),
        properties: { 'ios.useFrameworks': 'static' },
      },
    ],
    [
      'static frameworks on a React Native without Swift Package Manager',
      { spmAvailable: false, properties: { 'ios.useFrameworks': 'static' } },
    ],
    [
      'a commented-out flag, which counts for nothing',
      { podfile: withLine('# $RNFirebaseAsStaticFramework = true') },
    ],
  ])('accepts %s', (_case, change) => {
    expect(podfileProblems(inputs(change))).toEqual([]);
  });
});
