// Runs Android's own manifest merger (ManifestMerger2 25.2.2, from Debian's
// libgradle-android-plugin-java) as the app's release build does: the app's manifest, then every
// library manifest in priority order, each library's manifest placeholders filled in. Writes the
// merged manifest and the merge report in the format Gradle leaves in
// app/build/outputs/logs/manifest-merger-release-report.txt.
//
//   java -cp <jars> MergeManifests.java --package P --merged OUT --report OUT [--placeholder K=V]...
//        <app manifest> <library manifest>...
import com.android.manifmerger.ManifestMerger2;
import com.android.manifmerger.ManifestSystemProperty;
import com.android.manifmerger.MergingReport;
import com.android.utils.StdLogger;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

public class MergeManifests {
  // The merger's Invoker is a self-typed generic that its own builder methods return raw.
  @SuppressWarnings("unchecked")
  public static void main(String[] args) throws Exception {
    String packageName = null;
    File merged = null;
    File report = null;
    Map<String, Object> placeholders = new LinkedHashMap<>();
    List<File> manifests = new ArrayList<>();
    for (int i = 0; i < args.length; i++) {
      switch (args[i]) {
        case "--package" -> packageName = args[++i];
        case "--merged" -> merged = new File(args[++i]);
        case "--report" -> report = new File(args[++i]);
        case "--placeholder" -> {
          String[] pair = args[++i].split("=", 2);
          placeholders.put(pair[0], pair[1]);
        }
        default -> manifests.add(new File(args[i]));
      }
    }
    if (packageName == null || merged == null || report == null || manifests.isEmpty()) {
      System.err.println("usage: MergeManifests --package P --merged OUT --report OUT app libs...");
      System.exit(2);
    }

    // The app's build gives the package as its namespace; this merger reads it from the manifest,
    // so it gets a copy that declares it, on the same lines as the original.
    File app = withPackage(manifests.get(0), packageName, merged.getParentFile());
    ManifestMerger2.Invoker<?> invoker =
        ManifestMerger2.newMerger(
                app, new StdLogger(StdLogger.Level.WARNING), ManifestMerger2.MergeType.APPLICATION)
            .withFeatures(ManifestMerger2.Invoker.Feature.REMOVE_TOOLS_DECLARATIONS)
            .setOverride(ManifestSystemProperty.PACKAGE, packageName)
            .setPlaceHolderValues(placeholders)
            .setMergeReportFile(report);
    for (File library : manifests.subList(1, manifests.size())) invoker.addLibraryManifest(library);

    MergingReport result = invoker.merge();
    for (MergingReport.Record record : result.getLoggingRecords()) {
      if (record.getSeverity() != MergingReport.Record.Severity.INFO) System.err.println(record);
    }
    if (result.getResult().isError()) {
      System.err.println("manifest merger failed");
      System.exit(1);
    }
    String document = result.getMergedDocument(MergingReport.MergedManifestKind.MERGED);
    Files.write(merged.toPath(), document.getBytes(StandardCharsets.UTF_8));
  }

  private static File withPackage(File manifest, String packageName, File dir) throws Exception {
    String text = Files.readString(manifest.toPath());
    if (text.matches("(?s).*<manifest\\b[^>]*\\spackage=.*")) return manifest;
    File copy = new File(dir, "AndroidManifest.xml");
    Files.writeString(copy.toPath(), text.replaceFirst("<manifest\\b", "<manifest package=\"" + packageName + "\""));
    return copy;
  }
}
