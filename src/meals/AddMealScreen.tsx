/*
 * Keeps the composed meal in one reducer, seeded from the address's query, and derives the main
 * food, the summary, the advice card and the right to save from it on render. The photo follows
 * its own path: a file is taken, held with a local address, compressed, sent for analysis, then
 * shown as an editable result that can be saved instead of the meal. Answers come back after
 * waits, so refs hold what must be current by then: whether the screen is alive, which photo is
 * pending, whether a save landed out of sight. A new opening key restarts this in two stages: form
 * state is reset during render, while the photo release and the reload run in effects. The camera
 * opening waits until loading is over.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { addOutline, cafeOutline, restaurantOutline } from 'ionicons/icons';
import { useLocation, useNavigate } from 'react-router';
import { failureText } from '../core/api-client';
import { isCameraCancellation, takeMealPhoto } from '../platform/camera';
import { useNavigation } from '../shell/navigation';
import { paths } from '../shell/paths';
import { useGuardedAction } from '../shell/use-action';
import { useScreenLoad } from '../shell/use-screen-load';
import { AppLink, ChoiceCard, ErrorBox, LoadingBox, NumberField, PrimaryButton } from '../shell/widgets';
import { ChosenFoodBox, FoodChoices, FoodSelect, ItemRowCard, PreviewCard, UnitBeside } from './AddMealParts';
import { portionGuide, portionUnits } from './estimation';
import { drinkFoods, MEAL_TYPE_LABELS, MEAL_TYPES, PORTION_SIZE_LABELS, PORTION_SIZES, portionUnitName, type Food } from './foods';
import {
  addMealOpeningKey,
  addressWithoutPhotoAction,
  canSaveMeal,
  chosenMainFood,
  foodChoices,
  initialMealComposition,
  mainFoodSubtitle,
  mealCompositionReducer,
  mealRequestBody,
  mealSummary,
  readAddMealQuery,
  shownPreview,
  type MealRowList,
  type RowChange,
} from './meal-form';
import { mealTypeIcon } from './meal-type-icons';
import {
  analyzeMealPhoto,
  fetchCurrentSubscription,
  fetchFoods,
  fetchPhotoQuota,
  previewMeal,
  saveMeal,
  savePhotoAnalysis,
  type PhotoQuota,
} from './meals-api';
import { PhotoResultCard, PhotoSection } from './MealPhotoParts';
import {
  MEAL_PHOTO_TOO_HEAVY_TEXT,
  canSavePhotoAnalysis,
  compressMealPhoto,
  editPhotoComponent,
  isMealPhotoTooHeavy,
  isPhotoAnalysisLocked,
  type PhotoAnalysis,
  type PhotoComponentField,
} from './photo';
import './meals.css';
import './add-meal.css';

/**
 * The load behind this text also covers the photo quota and the subscription, so a failure of
 * either of those is reported with these words too.
 */
export const FOODS_LOAD_FAILED_TEXT = 'Impossible de charger les aliments.';
/**
 * The texts from here down are handed to failureText together with the caught failure, one for
 * each kind of action.
 */
const PREVIEW_FAILED_TEXT = 'Impossible d’analyser ce repas.';
const SAVE_FAILED_TEXT = 'Impossible d’enregistrer ce repas.';
const CAMERA_FAILED_TEXT = 'Impossible d’ouvrir la caméra.';
const ANALYSIS_FAILED_TEXT = 'Impossible d’analyser cette photo.';
const ANALYSIS_SAVE_FAILED_TEXT = 'Impossible d’enregistrer cette analyse.';

/**
 * Stands in for the catalogue until the load applies, so the lookups and filters below receive a
 * list and need no null case.
 */
const NO_FOODS: Food[] = [];

/** The pending photo and the local address its preview shows. */
interface PendingPhoto {
  file: File;
  /**
   * Made by URL.createObjectURL in keepPending. The browser holds on to the file until this
   * address is revoked, so whoever drops a PendingPhoto must revoke it first.
   */
  address: string;
}

/**
 * Where the user records a meal or a drink: a plate composed from the
 * catalogue with its live estimate, the backend's advice on request, and a
 * quick photo the backend's AI can estimate instead. Saving leaves for the
 * meals of the day, in place of this screen.
 */
export default function AddMealScreen() {
  const location = useLocation();
  const navigate = useNavigate();
  const { replace } = useNavigation();
  // The third argument builds the first state from the query at mount and is not run again. A
  // later change of address reaches the reducer through the 'reopen' action below.
  const [composition, dispatch] = useReducer(mealCompositionReducer, location.search, initialMealComposition);
  const [catalogue, setCatalogue] = useState<Food[]>(NO_FOODS);
  // Typed unknown because this screen reads nothing from the record itself; it is handed whole to
  // isPhotoAnalysisLocked, as null until a load has applied.
  const [subscription, setSubscription] = useState<unknown>(null);
  const [quota, setQuota] = useState<PhotoQuota | null>(null);
  // Kept apart from the error text so that the line can be hidden without clearing the message.
  // Hiding it lasts until an action starts or another opening resets it.
  const [errorVisible, setErrorVisible] = useState(true);
  const [pending, setPending] = useState<PendingPhoto | null>(null);
  // Sent both with the photo for analysis and again when the analysis is saved, so it has to
  // outlive the pending photo, which is dropped after sending.
  const [description, setDescription] = useState('');
  // Null shows no result card. The user's edits are written back here, so what gets saved is the
  // corrected version and not the answer as it arrived.
  const [analysis, setAnalysis] = useState<PhotoAnalysis | null>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // A save that lands while another tab is shown does not pull the user
  // back: the form gives way to the meals of the day when its tab is shown again.
  const savedAway = useRef(false);
  const photoSectionRef = useRef<HTMLElement>(null);

  // Promise.all settles as one: if one of the three requests fails, apply gets nothing, and the
  // catalogue, quota and subscription keep their previous values together.
  const { pageRef, loading, error, setError, reload, shown } = useScreenLoad({
    request: () => Promise.all([fetchFoods(), fetchPhotoQuota(), fetchCurrentSubscription()]),
    // The names are matched by position, so this list must stay in the order of the requests
    // above.
    apply: ([foods, photoQuota, record]) => {
      setCatalogue(foods);
      setQuota(photoQuota);
      setSubscription(record);
    },
    failure: FOODS_LOAD_FAILED_TEXT,
    // The flag is lowered before leaving, so one save leads to one departure and a later return to
    // this tab finds the form.
    onReturn: () => {
      if (!savedAway.current) return;
      savedAway.current = false;
      replace(paths.meals);
    },
  });

  /** Every action starts on a clean error line, shown again if it was hidden. */
  const startAction = useCallback(() => {
    setError('');
    setErrorVisible(true);
  }, [setError]);

  // An answer that arrives after the screen has gone is dropped.
  const alive = useRef(true);
  // The flag is set again on mount, not just initialised, because React's strict mode runs the
  // cleanup and the effect a second time in development. Without that line it would stay false and
  // answers would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The "photo" opening runs once per opening.
  const photoOpeningDone = useRef(false);

  // The preview's local address is released as soon as the photo is replaced
  // or dropped, and when the screen goes.
  const pendingRef = useRef<PendingPhoto | null>(null);
  // The ref and the state hold the same photo for different readers: the ref gives actions and
  // cleanups the current one at once, the state redraws the preview. The old address is revoked
  // before the new one is stored, so at most one is held. Passing null just drops the photo.
  const keepPending = useCallback((file: File | null) => {
    if (pendingRef.current) URL.revokeObjectURL(pendingRef.current.address);
    const next = file ? { file, address: URL.createObjectURL(file) } : null;
    pendingRef.current = next;
    setPending(next);
  }, []);
  // Clearing the ref after revoking keeps the other cleanup below, which calls keepPending(null)
  // when the screen goes, from revoking the same address twice.
  useEffect(
    () => () => {
      if (pendingRef.current) URL.revokeObjectURL(pendingRef.current.address);
      pendingRef.current = null;
    },
    [],
  );

  // The entry switch opens this same screen at another address, and a link
  // elsewhere (the home card) can open it while it still waits in its tab's
  // history: either way the form, the photo and its analysis start over.
  // Coming back through the tab bar finds the form as it was left.
  const { routeInfo } = useIonRouter();
  // Follows the route while this screen stays mounted. Example: from links 0, moving to another
  // page stores away true and links 0. Returning here in the 'forward' direction finds away true
  // and stores links 1, which changes the opening key. Returning in another direction stores away
  // false and keeps links at 0, so the form stays.
  const [visit, setVisit] = useState({ route: routeInfo.id, away: false, links: 0 });
  // State is set during render here, so the comparison is what ends the repetition: the next pass
  // sees the stored route id and skips the block.
  if (routeInfo.id !== visit.route) {
    const here = routeInfo.pathname === paths.addMeal();
    const linkedBack = here && visit.away && routeInfo.routeDirection === 'forward';
    setVisit({ route: routeInfo.id, away: !here, links: visit.links + (linkedBack ? 1 : 0) });
  }
  // Joins the address's own key with the count of links back, so the same address opened again by
  // a link still counts as a new opening. The photo opening later rewrites the query: if that
  // changed this key, the form would start over and the new photo would be dropped.
  const openingKey = `${addMealOpeningKey(location.search)}:${visit.links}`;
  const [openedKey, setOpenedKey] = useState(openingKey);
  // Resetting during render rather than in an effect avoids showing the previous opening's form
  // for a moment. The new key is stored first so that the next pass finds both equal and stops.
  if (openedKey !== openingKey) {
    setOpenedKey(openingKey);
    // Lets the photo effect look at the query again for this opening.
    photoOpeningDone.current = false;
    dispatch({ type: 'reopen', search: location.search });
    setAnalysis(null);
    setDescription('');
    setError('');
    setErrorVisible(true);
    // A save still waiting to leave belongs to the previous opening; left raised, it would pull
    // the user out of the new form on the next return.
    savedAway.current = false;
  }
  // The work is in the cleanup, which React runs when openingKey changes and when the screen goes.
  // On mount the effect itself does nothing.
  useEffect(() => {
    // The pending photo's address is let go outside the render.
    return () => keepPending(null);
  }, [openingKey, keepPending]);
  // Another opening loads again, without the last one's error: after a
  // failed load, switching entries is the user's way to try again.
  const loadedKey = useRef(openingKey);
  // The ref starts at the first key, so the first run returns without calling reload and the
  // opening load is not asked for twice.
  useEffect(() => {
    if (loadedKey.current === openingKey) return;
    loadedKey.current = openingKey;
    void reload();
  }, [openingKey, reload]);

  const entry = composition.entry;
  const mainFood = chosenMainFood(composition, catalogue);
  const summary = useMemo(() => mealSummary(composition, catalogue), [composition, catalogue]);
  const savable = canSaveMeal(composition);
  const preview = shownPreview(composition);
  // Until a load has applied, this is judged from a null record. The photo opening therefore reads
  // it once loading is over.
  const locked = isPhotoAnalysisLocked(subscription);
  const drinks = useMemo(() => drinkFoods(catalogue), [catalogue]);
  // Depends on the catalogue and the search text alone, so editing portions, extras or drinks does
  // not filter the foods again.
  const mainChoices = useMemo(() => foodChoices(catalogue, composition.mainSearch), [catalogue, composition.mainSearch]);

  // ----- Actions of the composed meal

  const previewAction = useGuardedAction(async () => {
    startAction();
    dispatch({ type: 'previewRequested' });
    // Read from the same captured composition as the request body, so the two describe the same
    // form. A preview asked for at revision 4 comes back labelled 4 even if the user has changed
    // the plate meanwhile, which gives the reducer a way to tell.
    const revision = composition.revision;
    try {
      const advice = await previewMeal(mealRequestBody(composition));
      if (!alive.current) return;
      dispatch({ type: 'previewReceived', preview: advice, revision });
      // The advice card is drawn above the form, while the button that asks for it is at the
      // bottom.
      void contentRef.current?.scrollToTop(300);
    } catch (failure) {
      if (alive.current) setError(failureText(failure, PREVIEW_FAILED_TEXT));
    }
  });

  // One saving flag for the composed meal and the analysis: each disables the other.
  const saveAction = useGuardedAction(async (what: 'meal' | 'analysis') => {
    // Checked before startAction, so an analysis that cannot be saved leaves the current error
    // line as it was.
    if (what === 'analysis' && !canSavePhotoAnalysis(analysis)) return;
    startAction();
    try {
      // Repeats the check above on the same captured value. An 'analysis' request that fails it
      // has already returned, so it cannot fall through to the branch that saves the composed
      // meal.
      if (what === 'analysis' && canSavePhotoAnalysis(analysis)) {
        await savePhotoAnalysis(analysis, composition.form.meal_type, description);
      } else {
        await saveMeal(mealRequestBody(composition));
        // Tells the reducer that the composed meal is stored. Saving an analysis skips this,
        // because the plate on the form was not what was sent.
        if (alive.current) dispatch({ type: 'saved' });
      }
      if (!alive.current) return;
      // Read from a ref after the wait, so it tells whether the screen is shown now and not when
      // the button was pressed. If it is hidden, the departure is left to onReturn.
      if (shown.current) replace(paths.meals);
      else savedAway.current = true;
    } catch (failure) {
      if (alive.current) {
        setError(failureText(failure, what === 'analysis' ? ANALYSIS_SAVE_FAILED_TEXT : SAVE_FAILED_TEXT));
      }
    }
  });

  // ----- The photo

  const analysing = useRef(false);

  const photoAction = useGuardedAction(async () => {
    if (analysing.current) return;
    startAction();
    try {
      const file = await takeMealPhoto();
      // Without a file, the previous photo and its result stay. They are replaced once a new photo
      // is in hand, so backing out of the camera loses nothing.
      if (!file || !alive.current) return;
      setAnalysis(null);
      keepPending(file);
    } catch (failure) {
      // Closing the camera is a choice and not a failure, so it leaves the error line empty.
      if (!alive.current || isCameraCancellation(failure)) return;
      setError(failureText(failure, CAMERA_FAILED_TEXT));
    }
  });

  const analyseAction = useGuardedAction(async () => {
    // Taken from the ref to get the photo held now, and kept in a constant so the end of the
    // action can tell whether it is still the same one.
    const photo = pendingRef.current;
    // A description made of spaces counts as empty and nothing is sent. Otherwise the text goes
    // out as typed, since the trim serves the test alone.
    if (!photo || description.trim() === '') return;
    analysing.current = true;
    startAction();
    try {
      const compressed = await compressMealPhoto(photo.file);
      // The limit applies to the compressed photo, so a large original may still pass. Returning
      // here still runs the finally block, which drops the photo.
      if (isMealPhotoTooHeavy(compressed)) {
        setError(MEAL_PHOTO_TOO_HEAVY_TEXT);
        return;
      }
      const answer = await analyzeMealPhoto(compressed, composition.form.meal_type, description);
      if (!alive.current) return;
      const remaining = answer.remainingPhotoAnalyses;
      // A null count means there is nothing to update. Otherwise only remaining changes: with 3
      // held and 2 answered, the quota keeps its other fields and shows 2. A quota that was never
      // loaded stays null rather than being built from one number.
      if (remaining !== null) setQuota((current) => (current ? { ...current, remaining } : current));
      // An answer without an analysis stores null, which removes an earlier result card.
      setAnalysis(answer.analysis);
      // An unusable photo says so on its own card, in place of the error line.
      if (answer.analysis && !answer.analysis.isUsable) setErrorVisible(false);
    } catch (failure) {
      if (alive.current) setError(failureText(failure, ANALYSIS_FAILED_TEXT));
    } finally {
      // Lowered whether the analysis succeeded, failed or was refused for weight; left raised, it
      // would block the camera from then on. The comparison below leaves alone a photo that took
      // this one's place during the wait.
      analysing.current = false;
      // Sent or refused, the photo is done with; the description stays for the next one.
      if (alive.current && pendingRef.current === photo) keepPending(null);
    }
  });

  // Works from the current analysis given by the setter, so quick edits in a row build on each
  // other and the callback needs no dependencies.
  const editComponent = useCallback((index: number, field: PhotoComponentField, text: string) => {
    setAnalysis((current) => editPhotoComponent(current, index, field, text));
  }, []);

  // ----- The "photo" opening: once the catalogue is in, scroll to the photo
  // section, open the camera unless the analysis is locked, and take
  // "action" out of the address so the camera does not open again.
  const takePhoto = photoAction.run;
  // Waits for loading to end because the photo section is not drawn before that and its ref would
  // be null. The done flag is raised before the query is read, so an opening without a photo
  // request is settled too, and later changes of the dependencies do nothing.
  useEffect(() => {
    if (loading || photoOpeningDone.current) return;
    photoOpeningDone.current = true;
    if (!readAddMealQuery(location.search).photoAction) return;
    photoSectionRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    if (!locked) void takePhoto();
    // Replaces the history entry instead of adding one, so going back does not land on the address
    // that asks for the camera.
    void navigate(addressWithoutPhotoAction(location.pathname, location.search), { replace: true });
  }, [loading, locked, location.pathname, location.search, navigate, takePhoto]);

  // ----- Changes of the composition

  const changeRow = useCallback(
    (list: MealRowList) => (key: number, change: RowChange) => dispatch({ type: 'changeRow', list, key, change }),
    [],
  );
  // The handlers are built once per list and kept. Calling changeRow in the markup would give each
  // row a new function on every render.
  const changeExtra = useMemo(() => changeRow('extras'), [changeRow]);
  const changeDrink = useMemo(() => changeRow('drinks'), [changeRow]);
  const removeExtra = useCallback((key: number) => dispatch({ type: 'removeRow', list: 'extras', key }), []);
  const removeDrink = useCallback((key: number) => dispatch({ type: 'removeRow', list: 'drinks', key }), []);
  // Serves both the food cards and the select. Both read form.food_id, so a choice made in one
  // shows in the other.
  const chooseMain = useCallback((foodId: string) => dispatch({ type: 'chooseMainFood', foodId }), []);

  const drinkEntry = entry === 'drink';
  // True during either kind of save, so the result card, the advice card and the main button all
  // reflect it.
  const saving = saveAction.busy;
  const guide = mainFood ? portionGuide(mainFood, composition.form.portion_size) : null;
  // The guide card tells the catalogue's own reference for the size; spoons and blanks stay on the cards.
  const showGuide = guide !== null && portionUnits(mainFood, composition.form.portion_size) !== null;

  // The form is drawn whenever loading is over, so its state lives in this component and survives
  // a reload that hides it. The advice and photo result cards sit outside that condition and stay
  // visible meanwhile. A drink entry leaves out the meal sections and the advice button, but
  // shares the drinks list and the save action.
  return (
    <IonPage ref={pageRef}>
      <IonContent ref={contentRef} className="meals-content">
        <div className="meals-page add-meal-page">
          <header className="meals-header">
            <h1 className="meals-header__title">{drinkEntry ? 'Ajouter une boisson' : 'Ajouter un repas'}</h1>
            <p className="meals-header__subtitle">
              {drinkEntry ? 'Ajoute directement ton thé, jus ou autre boisson.' : 'Compose ton assiette simplement, puis enregistre.'}
            </p>
          </header>

          <nav className="add-meal-switch" aria-label="Type d’ajout">
            <AppLink
              to={paths.addMeal()}
              className={`add-meal-switch__link${drinkEntry ? '' : ' is-active'}`}
              aria-current={drinkEntry ? undefined : 'page'}
            >
              <IonIcon icon={restaurantOutline} aria-hidden="true" /> Repas
            </AppLink>
            <AppLink
              to={paths.addMeal('drink')}
              className={`add-meal-switch__link${drinkEntry ? ' is-active' : ''}`}
              aria-current={drinkEntry ? 'page' : undefined}
            >
              <IonIcon icon={cafeOutline} aria-hidden="true" /> Thé / boisson
            </AppLink>
          </nav>

          {loading && <LoadingBox label="Chargement des aliments..." />}
          {errorVisible && <ErrorBox message={error} />}

          {preview && <PreviewCard preview={preview} saving={saving} onSave={() => void saveAction.run('meal')} />}
          {analysis && (
            <PhotoResultCard
              analysis={analysis}
              saving={saving}
              analysing={analyseAction.busy}
              onEdit={editComponent}
              onSave={() => void saveAction.run('analysis')}
              onRetake={() => void photoAction.run()}
            />
          )}

          {!loading && (
            <>
              <section className="add-meal-card add-meal-summary" aria-label="Résumé estimé">
                <IonIcon className="add-meal-summary__icon" icon={drinkEntry ? cafeOutline : restaurantOutline} aria-hidden="true" />
                <span>
                  <span className="add-meal-summary__label">Résumé estimé</span>
                  <strong className="add-meal-summary__total">{summary.headline}</strong>
                  <span className="add-meal-summary__line">{summary.line}</span>
                </span>
              </section>

              {!drinkEntry && (
                <>
                  <section className="add-meal-section" aria-labelledby="add-meal-moment">
                    <h2 id="add-meal-moment" className="add-meal-section__title">
                      Moment
                    </h2>
                    <p className="add-meal-section__text">Choisis quand tu as mangé.</p>
                    <div className="add-meal-types">
                      {MEAL_TYPES.map((type) => (
                        <button
                          key={type}
                          type="button"
                          className={`add-meal-type${composition.form.meal_type === type ? ' is-active' : ''}`}
                          aria-pressed={composition.form.meal_type === type}
                          onClick={() => dispatch({ type: 'chooseMealType', mealType: type })}
                        >
                          <IonIcon icon={mealTypeIcon(type)} aria-hidden="true" />
                          {MEAL_TYPE_LABELS[type]}
                        </button>
                      ))}
                    </div>
                  </section>

                  <PhotoSection
                    ref={photoSectionRef}
                    locked={locked}
                    quota={quota}
                    previewAddress={pending?.address ?? null}
                    description={description}
                    analysing={analyseAction.busy}
                    onTakePhoto={() => void photoAction.run()}
                    onRemovePhoto={() => keepPending(null)}
                    onDescribe={setDescription}
                    onSend={() => void analyseAction.run()}
                  />

                  <section className="add-meal-section" aria-labelledby="add-meal-main">
                    <h2 id="add-meal-main" className="add-meal-section__title">
                      Plat principal
                    </h2>
                    <p className="add-meal-section__text">Choisis la base de ton assiette.</p>
                    <label className="add-meal-search">
                      <span className="add-meal-visually-hidden">Rechercher un plat</span>
                      <input
                        type="search"
                        placeholder="Rechercher un plat"
                        value={composition.mainSearch}
                        onChange={(event) => dispatch({ type: 'searchMainFood', text: event.target.value })}
                      />
                    </label>
                    <FoodChoices foods={mainChoices} chosenId={composition.form.food_id} onChoose={chooseMain} label="Plats proposés" />
                    {mainFood?.imageUrl && <ChosenFoodBox food={mainFood} subtitle={mainFoodSubtitle(mainFood)} />}
                    {mainFood?.warningText && <p className="add-meal-food-text tone-warn">{mainFood.warningText}</p>}
                    {mainFood?.positiveText && <p className="add-meal-food-text tone-good">{mainFood.positiveText}</p>}
                    <FoodSelect label="Aliment principal" foods={catalogue} value={composition.form.food_id} onChange={chooseMain} />
                  </section>

                  <section className="add-meal-section" aria-labelledby="add-meal-portions">
                    <h2 id="add-meal-portions" className="add-meal-section__title">
                      Portions
                    </h2>
                    <p className="add-meal-section__text">Utilise les repères pour choisir plus facilement.</p>
                    <div className="add-meal-portions">
                      {PORTION_SIZES.map((size) => (
                        <ChoiceCard
                          key={size}
                          active={composition.form.portion_size === size}
                          title={PORTION_SIZE_LABELS[size]}
                          detail={size === 'custom' ? 'au choix' : portionGuide(mainFood, size).short || undefined}
                          onClick={() => dispatch({ type: 'choosePortion', size })}
                        />
                      ))}
                    </div>
                    {composition.form.portion_size === 'custom' && (
                      <div className="add-meal-quantity">
                        <NumberField
                          label="Quantité"
                          value={composition.form.custom_portion_units}
                          onChange={(text) => dispatch({ type: 'typeCustomQuantity', text })}
                        />
                        <UnitBeside unit={portionUnitName(mainFood)} />
                      </div>
                    )}
                    {showGuide && guide && (
                      <div className="add-meal-guide">
                        <strong>{guide.title}</strong>
                        <p>{guide.detail}</p>
                      </div>
                    )}
                  </section>

                  <section className="add-meal-section" aria-labelledby="add-meal-extras">
                    <div className="add-meal-section__head">
                      <h2 id="add-meal-extras" className="add-meal-section__title">
                        Ajouts
                      </h2>
                      <button type="button" className="add-meal-add" onClick={() => dispatch({ type: 'addRow', list: 'extras' })}>
                        <IonIcon icon={addOutline} aria-hidden="true" /> Ajouter
                      </button>
                    </div>
                    <p className="add-meal-section__text">Aucun par défaut. Ajoute viande, poisson, œuf ou autre si besoin.</p>
                    {composition.extras.length === 0 ? (
                      <p className="add-meal-empty">Aucun ajout pour ce repas.</p>
                    ) : (
                      composition.extras.map((row) => (
                        <ItemRowCard
                          key={row.key}
                          row={row}
                          catalogue={catalogue}
                          selectable={catalogue}
                          onChange={changeExtra}
                          onRemove={removeExtra}
                        />
                      ))
                    )}
                  </section>
                </>
              )}

              <section className="add-meal-section" aria-labelledby="add-meal-drinks">
                <div className="add-meal-section__head">
                  <h2 id="add-meal-drinks" className="add-meal-section__title">
                    Boissons
                  </h2>
                  <button type="button" className="add-meal-add" onClick={() => dispatch({ type: 'addRow', list: 'drinks' })}>
                    <IonIcon icon={addOutline} aria-hidden="true" /> Ajouter
                  </button>
                </div>
                <p className="add-meal-section__text">
                  {drinkEntry
                    ? 'Choisis ton thé, jus, soda ou autre boisson.'
                    : 'Aucune par défaut. Ajoute thé, jus, soda ou autre boisson si besoin.'}
                </p>
                {composition.drinks.length === 0 ? (
                  <p className="add-meal-empty">Aucune boisson pour ce repas.</p>
                ) : (
                  composition.drinks.map((row) => (
                    <ItemRowCard
                      key={row.key}
                      row={row}
                      catalogue={catalogue}
                      selectable={drinks}
                      onChange={changeDrink}
                      onRemove={removeDrink}
                    />
                  ))
                )}
              </section>

              <div className="add-meal-actions">
                <PrimaryButton disabled={!savable || saving} onClick={() => void saveAction.run('meal')}>
                  {saving ? 'Enregistrement...' : drinkEntry ? 'Enregistrer la boisson' : 'Enregistrer le repas'}
                </PrimaryButton>
                {!drinkEntry && (
                  <PrimaryButton color="light" disabled={!savable || previewAction.busy} onClick={() => void previewAction.run()}>
                    {previewAction.busy ? 'Analyse...' : 'Voir le conseil'}
                  </PrimaryButton>
                )}
              </div>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
